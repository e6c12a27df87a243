/**
 * Formatted text from the service, drawn with the toolkit's own Text and View on every
 * platform. The markup is only read, never run: scripts, styles and frames are dropped with
 * their content, and no attribute of any element is looked at.
 */
import { marked } from 'marked';
import { Parser } from 'htmlparser2';
import { Fragment, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../platform/Text';

interface HtmlElement {
  tag: string;
  children: HtmlNode[];
}
type HtmlNode = HtmlElement | string;

/** Elements dropped with everything inside them. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template',
  'head', 'title', 'svg', 'math', 'canvas', 'audio', 'video', 'select', 'textarea', 'button', 'input',
]);

/** Elements that start a block of their own; everything else flows inline. */
const BLOCKS = new Set([
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'pre', 'blockquote', 'hr', 'table',
  'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'section', 'article', 'header', 'footer', 'main', 'nav',
  'aside', 'address', 'figure', 'figcaption', 'dl', 'dt', 'dd', 'center', 'html', 'body', 'form', 'fieldset',
]);

/** Blocks that keep a gap to their neighbours. */
const SPACED = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'pre', 'blockquote', 'hr', 'table', 'dl']);

const HEADING_SCALE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

const INLINE: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  a: { textDecorationLine: 'underline', color: '#1A0DABFF' },
  code: { fontFamily: 'monospace' },
};

const DEFAULT_SIZE = 14;

/**
 * The HTML a page text stands for: a whole HTML document, or a text that begins with an
 * address, is taken as it is; anything else is Markdown and converted first.
 */
export function htmlOf(text: string): string {
  const isDocument = text.includes('<html>') && text.includes('</html>');
  if (isDocument || text.startsWith('http://') || text.startsWith('https://')) return text;
  return marked.parse(text, { async: false, gfm: true });
}

/** Reads HTML into a tree of tag names and texts; attributes are not kept. */
export function parseHtml(html: string): HtmlElement {
  const root: HtmlElement = { tag: '#root', children: [] };
  const open: HtmlElement[] = [root];
  const parser = new Parser(
    {
      onopentag(name) {
        const element: HtmlElement = { tag: name, children: [] };
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      ontext(text) {
        open[open.length - 1].children.push(text);
      },
      onclosetag(name) {
        const at = open.map((e) => e.tag).lastIndexOf(name);
        if (at > 0) open.length = at;
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return root;
}

interface Run {
  text: string;
  style: TextStyle;
  /** A line break of `<br>`, kept whatever the white-space rules. */
  hard?: boolean;
}

interface Context {
  base: TextStyle;
  inline: TextStyle;
  preserve: boolean;
}

/** Browser white-space rules: runs of blanks become one, none at a line's start or end. */
function tidy(runs: Run[], preserve: boolean): Run[] {
  if (preserve) return runs;
  const out: Run[] = [];
  let lineStart = true;
  let lastSpace = false;
  for (const run of runs) {
    if (run.hard) {
      const prev = out[out.length - 1];
      if (prev && !prev.hard) prev.text = prev.text.replace(/ $/, '');
      out.push(run);
      lineStart = true;
      lastSpace = false;
      continue;
    }
    let text = run.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (lineStart || lastSpace) text = text.replace(/^ /, '');
    if (text === '') continue;
    out.push({ ...run, text });
    lineStart = false;
    lastSpace = text.endsWith(' ');
  }
  const last = out[out.length - 1];
  if (last && !last.hard) last.text = last.text.replace(/ $/, '');
  return out.filter((r) => r.hard || r.text !== '');
}

function paragraph(runs: Run[], ctx: Context, key: number): ReactNode {
  const tidied = tidy(runs, ctx.preserve);
  if (tidied.length === 0) return null;
  return (
    <Text key={key} style={ctx.base}>
      {tidied.map((run, i) => (
        <Text key={i} style={run.style}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

function listItems(list: HtmlElement, ctx: Context): ReactNode[] {
  let number = 0;
  return list.children.map((child, i) => {
    if (typeof child === 'string') return child.trim() === '' ? null : <Fragment key={i}>{blocks([child], ctx)}</Fragment>;
    if (child.tag !== 'li') return <Fragment key={i}>{blocks([child], ctx)}</Fragment>;
    number += 1;
    return item(list.tag === 'ol' ? `${number}.` : '\u2022', child, ctx, i);
  });
}

function item(marker: string, li: HtmlElement, ctx: Context, key: number): ReactNode {
  return (
    <View key={key} style={styles.item}>
      <Text style={[ctx.base, ctx.inline, styles.marker]}>{marker}</Text>
      <View style={styles.itemBody}>{blocks(li.children, ctx)}</View>
    </View>
  );
}

function cell(element: HtmlElement, ctx: Context, key: number): ReactNode {
  const inline = element.tag === 'th' ? { ...ctx.inline, fontWeight: 'bold' as const } : ctx.inline;
  return (
    <View key={key} style={styles.cell}>
      {blocks(element.children, { ...ctx, inline })}
    </View>
  );
}

function block(element: HtmlElement, ctx: Context): ReactNode {
  const { tag, children } = element;
  const size = ctx.base.fontSize ?? DEFAULT_SIZE;
  if (tag in HEADING_SCALE) {
    const inline = { ...ctx.inline, fontWeight: 'bold' as const, fontSize: Math.round(size * HEADING_SCALE[tag]) };
    return blocks(children, { ...ctx, inline });
  }
  switch (tag) {
    case 'ul':
    case 'ol':
      return <View style={styles.list}>{listItems(element, ctx)}</View>;
    case 'li':
      return item('\u2022', element, ctx, 0);
    case 'pre':
      return blocks(children, { ...ctx, preserve: true, inline: { ...ctx.inline, fontFamily: 'monospace' } });
    case 'blockquote':
      return <View style={styles.quote}>{blocks(children, ctx)}</View>;
    case 'hr':
      return <View style={styles.rule} />;
    case 'tr':
      return (
        <View style={styles.row}>
          {children.map((child, i) => (typeof child === 'string' || DROPPED.has(child.tag) ? null : cell(child, ctx, i)))}
        </View>
      );
    case 'td':
    case 'th':
      return cell(element, ctx, 0);
    default:
      return blocks(children, ctx);
  }
}

/** Lays out a list of nodes as blocks: inline content gathers into paragraphs between them. */
function blocks(nodes: HtmlNode[], ctx: Context): ReactNode {
  const laid: Array<{ node: ReactNode; spaced: boolean }> = [];
  let runs: Run[] = [];
  const flush = () => {
    const p = paragraph(runs, ctx, laid.length);
    if (p) laid.push({ node: p, spaced: false });
    runs = [];
  };
  const walk = (node: HtmlNode, inline: TextStyle) => {
    if (typeof node === 'string') {
      runs.push({ text: node, style: inline });
      return;
    }
    if (DROPPED.has(node.tag)) return;
    if (node.tag === 'br') {
      runs.push({ text: '\n', style: inline, hard: true });
      return;
    }
    if (BLOCKS.has(node.tag)) {
      flush();
      laid.push({ node: block(node, { ...ctx, inline }), spaced: SPACED.has(node.tag) });
      return;
    }
    const style = INLINE[node.tag] ? { ...inline, ...INLINE[node.tag] } : inline;
    node.children.forEach((child) => walk(child, style));
  };
  nodes.forEach((node) => walk(node, ctx.inline));
  flush();
  const gap = Math.round((ctx.base.fontSize ?? DEFAULT_SIZE) * 0.75);
  return laid.map((entry, i) => {
    const spaced = i > 0 && (entry.spaced || laid[i - 1].spaced);
    return (
      <View key={i} style={spaced ? { marginTop: gap } : undefined}>
        {entry.node}
      </View>
    );
  });
}

export interface HtmlTextProps {
  /** An HTML text, or Markdown (see `htmlOf`). */
  text: string;
  /** The style every run starts from; the headings scale its size. */
  baseStyle?: TextStyle;
  testID?: string;
}

/** Lays out a formatted text from the service in one column. */
export function HtmlText({ text, baseStyle, testID }: HtmlTextProps) {
  const tree = useMemo(() => parseHtml(htmlOf(text)), [text]);
  const base = useMemo(() => StyleSheet.flatten(baseStyle) ?? {}, [baseStyle]);
  return <View testID={testID}>{blocks(tree.children, { base, inline: {}, preserve: false })}</View>;
}

const styles = StyleSheet.create({
  list: { paddingLeft: 4 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { minWidth: 20, paddingRight: 6, textAlign: 'right' },
  itemBody: { flex: 1 },
  quote: { borderLeftWidth: 3, borderLeftColor: '#BDBDBDFF', paddingLeft: 10 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9EFF' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, paddingRight: 8 },
});
