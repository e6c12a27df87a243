import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { rawPath } from '../requestHelpers';

const LABELS_DIR = new URL('../../data/labels/', import.meta.url);
// The localisation host serves plain files: no charset parameter, the bytes are UTF-8.
const CONTENT_TYPE = 'application/json';

interface Language {
  id: number;
  language_name: string;
  language_short_code: string;
  created_at: string;
  updated_at: string;
}

interface LabelFiles {
  languageList: Buffer;
  /** Label file bytes by language name (NFC). */
  byName: Map<string, Buffer>;
}

function readJson(name: string): unknown {
  return JSON.parse(fs.readFileSync(new URL(name, LABELS_DIR), 'utf8'));
}

/** Reads the language list and each language's label file; the files are named by short code. */
export function loadLabelFiles(): LabelFiles {
  const languages = readJson('languages.json') as Language[];
  if (!Array.isArray(languages)) throw new Error('languages.json must hold an array');
  const byName = new Map<string, Buffer>();
  for (const language of languages) {
    if (!/^[a-z]{2,3}$/.test(language.language_short_code)) {
      throw new Error(`bad short code for ${language.language_name}`);
    }
    const labels = readJson(`${language.language_short_code}.json`);
    if (!Array.isArray(labels)) throw new Error(`${language.language_short_code}.json must hold an array`);
    byName.set(language.language_name.normalize('NFC'), Buffer.from(JSON.stringify(labels), 'utf8'));
  }
  return { languageList: Buffer.from(JSON.stringify(languages), 'utf8'), byName };
}

export function registerLocalisationRoutes(app: FastifyInstance, files: LabelFiles = loadLabelFiles()): void {
  app.get('/json/Languages.json', async (_request, reply) => reply.type(CONTENT_TYPE).send(files.languageList));

  // "/json/<language name>.json", the name percent-encoded as one path segment. The name only
  // selects an entry of the language list; it never becomes part of a file path.
  app.get('/json/*', async (request, reply) => {
    const segment = rawPath(request).slice('/json/'.length);
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      return reply.code(400).type(CONTENT_TYPE).send(statusMessage('Invalid language name'));
    }
    if (segment.includes('/') || /[/\\\0]|\.\./.test(name)) {
      return reply.code(400).type(CONTENT_TYPE).send(statusMessage('Invalid language name'));
    }
    const labels = name.endsWith('.json') ? files.byName.get(name.slice(0, -'.json'.length).normalize('NFC')) : undefined;
    if (!labels) return reply.code(404).type(CONTENT_TYPE).send(statusMessage('Language not found'));
    return reply.type(CONTENT_TYPE).send(labels);
  });
}

function statusMessage(text: string): Buffer {
  return Buffer.from(JSON.stringify({ StatusMessage: text }), 'utf8');
}
