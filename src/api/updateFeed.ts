/**
 * The update feed: an appcast in the Sparkle RSS format on the web host. The newest entry
 * for Android is offered when its version is newer than the installed one.
 */
import { XMLParser } from 'fast-xml-parser';
import semver from 'semver';
import { FEED_ORIGIN } from '../config';
import { fetchText } from './transport';

export const UPDATE_FEED_URL = `${FEED_ORIGIN}/testappcast.xml`;

export interface FeedEntry {
  version: string;
  url: string | null;
  releaseNotes: string | null;
}

const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@_', textNodeName: '#text' });

function asList<T>(value: T | T[] | undefined): T[] {
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() || null;
  if (typeof value === 'number') return String(value);
  if (value && typeof value === 'object' && '#text' in value) return textOf((value as Record<string, unknown>)['#text']);
  return null;
}

function normalise(version: string): string | null {
  return semver.valid(version) ?? semver.coerce(version)?.version ?? null;
}

/** The entries of a feed that apply to `os`, newest first; [] when the text is no appcast. */
export function parseAppcast(xml: string, os = 'android'): FeedEntry[] {
  let doc: Record<string, unknown>;
  try {
    doc = parser.parse(xml) as Record<string, unknown>;
  } catch {
    return [];
  }
  const channel = (doc.rss as Record<string, unknown> | undefined)?.channel as Record<string, unknown> | undefined;
  const entries: FeedEntry[] = [];
  for (const item of asList(channel?.item as Record<string, unknown> | Record<string, unknown>[] | undefined)) {
    const enclosure = asList(item.enclosure as Record<string, unknown> | Record<string, unknown>[] | undefined)[0] ?? {};
    const itemOs = textOf(enclosure['@_sparkle:os']) ?? textOf(item['sparkle:os']);
    if (itemOs && itemOs.toLowerCase() !== os) continue;
    const version =
      textOf(enclosure['@_sparkle:shortVersionString']) ??
      textOf(enclosure['@_sparkle:version']) ??
      textOf(item['sparkle:shortVersionString']) ??
      textOf(item['sparkle:version']) ??
      textOf(item.title);
    if (!version || !normalise(version)) continue;
    entries.push({
      version,
      url: textOf(enclosure['@_url']) ?? textOf(item.link),
      releaseNotes: textOf(item.description),
    });
  }
  return entries.sort((a, b) => semver.rcompare(normalise(a.version)!, normalise(b.version)!));
}

/** The entry to offer: the newest, when it is newer than the installed version. */
export function newerEntry(entries: FeedEntry[], installed: string): FeedEntry | null {
  const current = normalise(installed);
  const best = entries[0];
  if (!best || !current) return null;
  return semver.gt(normalise(best.version)!, current) ? best : null;
}

/** Reads the feed; null when it cannot be read or offers nothing newer. */
export async function checkForUpdate(installed: string, url = UPDATE_FEED_URL): Promise<FeedEntry | null> {
  const reply = await fetchText(url);
  if (!reply || reply.http !== 200) return null;
  return newerEntry(parseAppcast(reply.text), installed);
}

/** Only an https download address from the feed is ever opened. */
export function isSafeDownload(url: string | null): url is string {
  return !!url && /^https:\/\/[^\s/]+/i.test(url);
}
