/**
 * `npx tsx scripts/bundleMap.ts DIR [--files] [--top N] [--why NAME]`: what weighs in a web build
 * exported with source maps (`npx expo export -p web --source-maps --output-dir DIR`). For each
 * script it reads the map, gives every generated character to the source it came from and prints
 * the sources grouped by npm package (or by file of the app with --files), heaviest first:
 * minified bytes and the gzipped size of the group's own code on its own (a little above its
 * share of the whole). `--why NAME` prints, for each script, the chain of imports from the start
 * to the first module of the package or file NAME in it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One segment's numbers (base-64 VLQ, as source maps write them). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source-map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The generated code of one script, cut into pieces by the source each came from. */
export function piecesBySource(code: string, map: SourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (!text) return;
    const list = pieces.get(source);
    if (list) list.push(text);
    else pieces.set(source, [text]);
  };
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let from = 0;
    let owner = '(unmapped)';
    for (const segment of lineMappings ? lineMappings.split(',') : []) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      add(owner, line.slice(from, column));
      from = column;
      if (sourceDelta === undefined) {
        owner = '(unmapped)';
      } else {
        source += sourceDelta;
        owner = map.sources[source] ?? '(unmapped)';
      }
    }
    add(owner, line.slice(from) + '\n');
  });
  return pieces;
}

/** The npm package a source belongs to, or the app's own file (its folder with --files off). */
export function groupOf(source: string, byFile: boolean): string {
  const normal = source.replace(/\\/g, '/');
  const at = normal.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = normal.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const inApp = /(?:^|\/)(src\/.*)$/.exec(normal)?.[1] ?? normal;
  if (byFile) return inApp;
  const parts = inApp.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}/` : inApp;
}

interface Module {
  source: string;
  deps: number[];
  /** The dependencies that `import()` loads later, in a part of their own. */
  later: number[];
}

/**
 * The bundler's modules of one script, each a `__d(factory, id, [deps])` that starts a line (and
 * may run over several), with the source it came from.
 */
export function modulesOf(code: string, map: SourceMap): Map<number, Module> {
  const modules = new Map<number, Module>();
  const lines = code.split('\n');
  // The first source mapped on each line.
  const firstSource: Array<number | undefined> = [];
  let source = 0;
  map.mappings.split(';').forEach((lineMappings) => {
    let first: number | undefined;
    for (const segment of lineMappings ? lineMappings.split(',') : []) {
      const [, sourceDelta] = decodeSegment(segment);
      if (sourceDelta === undefined) continue;
      source += sourceDelta;
      first ??= source;
    }
    firstSource.push(first);
  });
  const starts = lines.flatMap((line, index) => (line.startsWith('__d(') ? [index] : []));
  starts.forEach((start, n) => {
    const end = n + 1 < starts.length ? starts[n + 1] : lines.length;
    const text = lines.slice(start, end).join('\n').trimEnd();
    // The dependencies are a list, or an object of them with the addresses of the parts `import()` loads.
    const tail = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\})?\})(?:,"[^"]*")?\);?$/.exec(text.split('\n__r(')[0].trimEnd());
    if (!tail) return;
    const deps = JSON.parse(tail[2]) as number[] | Record<string, unknown>;
    const mapped = firstSource.slice(start, end).find((s) => s !== undefined);
    const all = Array.isArray(deps) ? deps : Object.entries(deps).flatMap(([key, id]) => (/^\d+$/.test(key) ? [Number(id)] : []));
    const later = Array.isArray(deps) ? [] : Object.keys((deps.paths ?? {}) as Record<string, string>).map(Number);
    modules.set(Number(tail[1]), {
      source: mapped === undefined ? '(unmapped)' : map.sources[mapped],
      deps: all.filter((id) => !later.includes(id)),
      later,
    });
  });
  return modules;
}

/**
 * The chain of imports from `entry` to the nearest module that `wanted` accepts, by breadth first:
 * through the imports of the start where there is one, else through the parts loaded later too.
 */
export function importChain(modules: Map<number, Module>, entry: number, wanted: (m: Module) => boolean): string[] | null {
  return chainThrough(modules, entry, wanted, false) ?? chainThrough(modules, entry, wanted, true);
}

function chainThrough(modules: Map<number, Module>, entry: number, wanted: (m: Module) => boolean, later: boolean): string[] | null {
  const from = new Map<number, number | null>([[entry, null]]);
  const queue = [entry];
  while (queue.length) {
    const id = queue.shift()!;
    const module = modules.get(id);
    if (!module) continue;
    if (wanted(module)) {
      const chain: string[] = [];
      for (let at: number | null = id; at !== null; at = from.get(at) ?? null) chain.unshift(modules.get(at)?.source ?? String(at));
      return chain;
    }
    for (const dep of later ? [...module.deps, ...module.later] : module.deps) {
      if (!from.has(dep)) {
        from.set(dep, id);
        queue.push(dep);
      }
    }
  }
  return null;
}

function main(): void {
  const args = process.argv.slice(2);
  const dir = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a));
  if (!dir) throw new Error('usage: tsx scripts/bundleMap.ts DIR [--files] [--top N]');
  const byFile = args.includes('--files');
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
  const whyAt = args.indexOf('--why');
  const why = whyAt >= 0 ? args[whyAt + 1] : undefined;
  const scripts = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
  if (why) {
    // One graph over every script: a part loaded later refers to the modules of the start by id.
    const modules = new Map<number, Module>();
    const entries: number[] = [];
    for (const script of scripts) {
      const file = path.join(dir, script);
      const code = readFileSync(file, 'utf8');
      for (const [id, module] of modulesOf(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap)) modules.set(id, module);
      entries.push(...[...code.matchAll(/^__r\((\d+)\);?$/gm)].map((m) => Number(m[1])));
    }
    const wanted = (m: Module) => groupOf(m.source, true) === why || groupOf(m.source, false) === why || m.source.endsWith(`/${why}`);
    for (const entry of entries) {
      const chain = importChain(modules, entry, wanted);
      if (chain) console.log(`${chain.map((s) => s.replace(/^.*node_modules\//, '')).join('\n  imports ')}\n`);
    }
    return;
  }
  for (const script of scripts.sort()) {
    const file = path.join(dir, script);
    const code = readFileSync(file, 'utf8');
    let map: SourceMap;
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    } catch {
      console.log(`${script}: no source map beside it`);
      continue;
    }
    const groups = new Map<string, string[]>();
    for (const [source, texts] of piecesBySource(code, map)) {
      const group = groupOf(source, byFile);
      groups.set(group, [...(groups.get(group) ?? []), ...texts]);
    }
    const rows = [...groups].map(([group, texts]) => {
      const text = texts.join('');
      return { group, bytes: Buffer.byteLength(text), gzip: gzipSync(text).length };
    });
    rows.sort((a, b) => b.bytes - a.bytes);
    const kB = (n: number) => (n / 1000).toFixed(1).padStart(7);
    console.log(`\n${script}: ${kB(Buffer.byteLength(code))} kB, ${kB(gzipSync(code).length)} kB gzipped`);
    for (const row of rows.slice(0, top)) console.log(`${kB(row.bytes)} kB ${kB(row.gzip)} kB gz  ${row.group}`);
    if (rows.length > top) console.log(`  … ${rows.length - top} more`);
  }
}

if (require.main === module) main();
