/*
 * Checks how a text from the service becomes native elements: the first table calls htmlOf alone,
 * while the other tests render HtmlText and search the result. A text query compares the joined
 * text of an element, so a full sentence finds the paragraph and a single phrase finds the styled
 * run inside it. The style helper flattens the style of that one element.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { HtmlText, htmlOf } from './HtmlText';

// The Markdown converter ships as an ES module only; its UMD build reads the same.

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('which texts are HTML', () => {
  // The first three rows come back from htmlOf untouched. The last two hold no bare opening html
  // tag, so they do go through the Markdown converter, which passes block HTML on unchanged.
  test.each([
    ['a whole document', '<html><body><p>x</p></body></html>', '<html><body><p>x</p></body></html>'],
    ['an address', 'https://example.org/terms', 'https://example.org/terms'],
    ['a plain-http address', 'http://example.org', 'http://example.org'],
    ['Markdown', 'Some **bold**', '<p>Some <strong>bold</strong></p>\n'],
    ['a fragment without the document tags', '<p>x</p>', '<p>x</p>'],
    ['an opening tag with attributes only', '<html lang="en"><p>x</p></html>', '<html lang="en"><p>x</p></html>'],
  ])('%s', (_, text, html) => {
    expect(htmlOf(text)).toBe(html);
  });
});

test('Markdown headings, emphasis and lists are laid out', () => {
  render(<HtmlText text={'# Terms\n\nUse it *with care* and **wisely**.\n\n1. first\n2. second\n\n- loose'} baseStyle={{ fontSize: 10, color: '#123456FF' }} />);
  // The scale of a first-level heading is 2, so the base size of 10 gives Math.round(10 * 2) = 20.
  expect(styleOf('Terms')).toMatchObject({ fontWeight: 'bold', fontSize: 20 });
  expect(screen.getByText('Use it with care and wisely.')).toBeTruthy();
  expect(styleOf('with care')).toMatchObject({ fontStyle: 'italic' });
  expect(styleOf('wisely')).toMatchObject({ fontWeight: 'bold' });
  expect(styleOf('Use it with care and wisely.')).toMatchObject({ fontSize: 10, color: '#123456FF' });
  expect(screen.getByText('1.')).toBeTruthy();
  expect(screen.getByText('2.')).toBeTruthy();
  expect(screen.getByText('second')).toBeTruthy();
  // The query throws on a second match, so this also shows that the numbered items carry no
  // bullet.
  expect(screen.getByText('\u2022')).toBeTruthy();
});

test('nothing of a script, style or frame shows, and no attribute reaches the screen', () => {
  const html =
    '<html><head><title>Page title</title><script>window.__scriptRan = true</script><style>p { color: red }</style></head>' +
    '<body><p style="color: red" onclick="steal()" id="p1">Read &amp; agree</p>' +
    '<iframe src="https://evil.test">frame text</iframe><a href="javascript:steal()">our site</a>' +
    '<img src="x" onerror="steal()"></body></html>';
  const { toJSON } = render(<HtmlText text={html} />);
  expect(screen.getByText('Read & agree')).toBeTruthy();
  expect(screen.getByText('our site').props.onPress).toBeUndefined();
  // Serialising the whole tree covers props and styles as well as visible text.
  const tree = JSON.stringify(toJSON());
  for (const hidden of ['Page title', '__scriptRan', 'color: red', 'red', 'steal', 'frame text', 'evil.test', 'p1']) {
    expect(tree).not.toContain(hidden);
  }
});

test('a script written into Markdown is dropped as well', () => {
  // Dropping the script leaves "Hello " next to " there "; the second run loses its leading blank
  // because the first ends with one.
  render(<HtmlText text={'Hello <script>window.__scriptRan = 1</script> there <u>friend</u>'} />);
  expect(screen.getByText('Hello there friend')).toBeTruthy();
  expect(styleOf('friend')).toMatchObject({ textDecorationLine: 'underline' });
  expect(screen.queryByText(/__scriptRan/)).toBeNull();
});

test.each([
  ['runs of blanks and line ends become one blank', '<html><p>  a \n  <b> b </b>\t c  </p></html>', 'a b c'],
  ['a line break is kept', '<html><div>one<br>  two</div></html>', 'one\ntwo'],
  ['entities are decoded', '<html><span>&lt;5&nbsp;&micro;m&gt; &#169;</span></html>', '<5\u00a0\u00b5m> \u00a9'],
])('%s', (_, html, text) => {
  render(<HtmlText text={html} />);
  expect(screen.getByText(text)).toBeTruthy();
});

// With no runs there are no blocks, so just the outer View with its testID is left.
test('an empty text shows nothing', () => {
  const { toJSON } = render(<HtmlText testID="empty" text="" />);
  expect(toJSON()).toMatchObject({ props: { testID: 'empty' }, children: null });
});
