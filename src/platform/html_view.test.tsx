// The HTML view: each element draws what a browser shows of it; deeply nested and very long
// server HTML draws without overflowing the stack, the part past the bounds as text laid out in
// lines; pictures load only over https or from loopback.
import { TRenderEngine } from '@native-html/render';
import { render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import {
  allowedImageUrl,
  boundDocument,
  HTML_MAX_DEPTH,
  HTML_MAX_ELEMENTS,
  HTML_TEXT_BLOCK,
  HtmlView,
} from './html_view';

const nested = (levels: number, inner: string) =>
  '<div>'.repeat(levels) + inner + '</div>'.repeat(levels);

function drawn(html: string): void {
  render(<HtmlView html={html} contentWidth={300} />);
}

afterEach(() => jest.restoreAllMocks());

/** How many host views and texts are drawn, counted without recursion. */
function drawnHostNodes(): number {
  type Json = ReturnType<typeof screen.toJSON>;
  let count = 0;
  const pending: Json[] = [screen.toJSON()];
  while (pending.length > 0) {
    const node = pending.pop();
    if (node === null || node === undefined) continue;
    if (Array.isArray(node)) {
      pending.push(...node);
      continue;
    }
    count += 1;
    for (const child of node.children ?? []) if (typeof child !== 'string') pending.push(child);
  }
  return count;
}

interface ShapeNode {
  type: string;
  name?: string;
  data?: string;
  children?: ShapeNode[];
}

/** The body of a parsed document in short: elements as name(children), texts quoted. */
function shapeOfBody(document: unknown): string {
  const shape = (node: ShapeNode): string => {
    if (node.type === 'comment') return `<!--${node.data}-->`;
    if (node.name === undefined) return JSON.stringify(node.data ?? '');
    return `${node.name}(${(node.children ?? []).map(shape).join(',')})`;
  };
  const [body] = (document as ShapeNode).children ?? [];
  return (body.children ?? []).map(shape).join(',');
}

describe('bounds', () => {
  test.each([2000, 20000])('%i nested elements draw, with the innermost text', (levels) => {
    drawn(`<p>Before</p>${nested(levels, 'deep <b>text</b> here')}<p>After</p>`);
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText(/deep\s*text\s*here/)).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    // Elements down to the bound stay elements (the document's own wrappers count too); below
    // it only their text.
    const divs = screen.getAllByTestId('div').length;
    expect(divs).toBeLessThanOrEqual(HTML_MAX_DEPTH);
    expect(divs).toBeGreaterThan(HTML_MAX_DEPTH - 4);
    expect(screen.queryByTestId('b')).toBeNull();
  });

  test('HTML inside the bounds draws as before', () => {
    drawn(nested(HTML_MAX_DEPTH - 3, '<p>Inner <b>bold</b></p>'));
    expect(screen.getAllByTestId('div')).toHaveLength(HTML_MAX_DEPTH - 3);
    expect(screen.getByTestId('b')).toBeTruthy();
  });

  test('elements past the most that are drawn show as text, in order', () => {
    const count = HTML_MAX_ELEMENTS + 500;
    const paragraphs = Array.from({ length: count }, (_, i) => `<p>line ${i}</p>`).join('');
    drawn(paragraphs);
    // The document's own wrappers count too.
    const drawnParagraphs = screen.getAllByTestId('p').length;
    expect(drawnParagraphs).toBeLessThanOrEqual(HTML_MAX_ELEMENTS);
    expect(drawnParagraphs).toBeGreaterThan(HTML_MAX_ELEMENTS - 4);
    expect(screen.getByText(`line ${drawnParagraphs - 1}`)).toBeTruthy();
    expect(screen.getByText(new RegExp(`line ${count - 1}$`))).toBeTruthy();
  });

  test('a page of 100,000 elements draws few views past the bound, its text readable', () => {
    const count = 100_000;
    const html =
      Array.from({ length: count }, (_, i) => `<p>line ${i}</p>`).join('') +
      '<p>last <b>word</b> &amp;\n  more</p>';
    drawn(html);
    expect(screen.getAllByTestId('p').length).toBeLessThanOrEqual(HTML_MAX_ELEMENTS);
    // A drawn paragraph is a view with its text; what lies past the bound is a few blocks.
    const blocks = screen.getAllByTestId('div').length;
    expect(blocks).toBeLessThanOrEqual(Math.ceil((2 * html.length) / HTML_TEXT_BLOCK));
    expect(drawnHostNodes()).toBeLessThan(2 * HTML_MAX_ELEMENTS + 3 * blocks + 20);
    expect(screen.getByText(/\bline 50000\b/)).toBeTruthy();
    expect(screen.getByText(/line 99999 last word & more$/)).toBeTruthy();
  });

  test('a long text draws in blocks that hold all of it', () => {
    const words = Array.from({ length: 60_000 }, (_, i) => `w${i}`);
    drawn(`<p>${words.join(' ')}</p>`);
    const blocks = screen.getAllByTestId('div');
    expect(blocks.length).toBeGreaterThan(1);
    expect(blocks.length).toBeLessThanOrEqual(
      Math.ceil((2 * words.join(' ').length) / HTML_TEXT_BLOCK),
    );
    const shown = screen
      .UNSAFE_getAllByType(Text)
      .map((text) => [text.props.children].flat().join(''))
      .join(' ')
      .trim()
      .split(/\s+/);
    expect(shown).toEqual(words);
  });

  test.each([
    [
      'a long text is cut after a line break in the last half of a block',
      '<p>abcd efgh\nijk lmno pq</p>',
      'p(div("abcd efgh\\n"),div("ijk lmno pq"))',
    ],
    [
      'else after white space there',
      '<p>abcdefgh ijklmnop qr</p>',
      'p(div("abcdefgh "),div("ijklmnop qr"))',
    ],
    [
      'else at the size, not inside a character',
      `<p>${'x'.repeat(15)}\u{1F600}yy</p>`,
      `p(div("${'x'.repeat(15)}"),div("\u{1F600}yy"))`,
    ],
    ['texts split by comments are one text', '<p>a<!-- c -->b <!---->c</p>', 'p("ab c")'],
    [
      'past the most elements, the rest of each element is one text, each block on its lines',
      '<div><p>1</p>\n<p>2</p>x<p>3</p></div><p>4</p>\n<p>5</p>',
      'div(p("1"),"\\n",laid-out-text("2\\nx\\n3")),laid-out-text("4\\n5")',
    ],
    [
      'a depth-bound element keeps its text, in blocks when long',
      '<div><div><div><p>abcdefgh ijklmnop</p></div></div></div>',
      'div(div(div("abcdefgh "),div("ijklmnop")))',
    ],
  ])('%s', (_, html, expected) => {
    const engine = new TRenderEngine();
    const document = engine.parseDocument(html);
    // Body, div and the first paragraph are the most elements; depth 3 keeps only text.
    boundDocument(document, 3, 3, 16);
    expect(shapeOfBody(document)).toBe(expected);
  });

  test('the bounding walks the parsed document in order and keeps the text of what it cuts', () => {
    const engine = new TRenderEngine();
    const document = engine.parseDocument(
      '<section><p>one <i>two</i></p><p>three<br>four</p></section><ul><li>five</li></ul>',
    );
    interface Node {
      name?: string;
      data?: string;
      children?: Node[];
    }
    // The parser wraps the fragment in a body (depth 1).
    const body = (document as unknown as Node).children?.[0];
    expect(body?.name).toBe('body');
    boundDocument(document, 3, 5);
    // Depth 3: the paragraphs keep only their text, its line breaks in an element that keeps
    // them. Body, section, two paragraphs and the list: the sixth element on is text.
    expect(shapeOfBody(document)).toBe(
      'section(p("one two"),p(laid-out-text("three\\nfour"))),ul("five")',
    );
  });
});

/** The texts drawn, each outermost text with what it holds, in order. */
function drawnTexts(): string[] {
  type Json = ReturnType<typeof screen.toJSON>;
  const texts: string[] = [];
  const contentOf = (node: Json): string => {
    if (node === null || node === undefined) return '';
    if (Array.isArray(node)) return node.map(contentOf).join('');
    return (node.children ?? [])
      .map((child) => (typeof child === 'string' ? child : contentOf(child)))
      .join('');
  };
  const pending: Json[] = [screen.toJSON()];
  while (pending.length > 0) {
    const node = pending.pop();
    if (node === null || node === undefined) continue;
    if (Array.isArray(node)) {
      for (let i = node.length - 1; i >= 0; i--) pending.push(node[i]);
    } else if (node.type === 'Text') {
      texts.push(contentOf(node));
    } else {
      const children = (node.children ?? []).filter((child) => typeof child !== 'string');
      for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]);
    }
  }
  return texts;
}

describe('what is drawn of each element', () => {
  test.each([
    ['a script after text', 'Intro\n<script>alert("x")</script><p>Body</p>', ['Intro', 'Body']],
    ['a style block after a line break', '\n<style>p { color: red }</style><p>Body</p>', ['Body']],
    [
      'a style block in the head of a whole document',
      '<html><head>\n<title>Page</title>\n<style>p { color: red }</style></head>' +
        '<body><p>Body</p></body></html>',
      ['Body'],
    ],
    [
      'font, inline in its paragraph',
      '<p>Before <font color="red" face="Arial">red</font> after</p>',
      ['Before red after'],
    ],
    ['center, a block', '<p>One</p><center>Centred</center><p>Two</p>', ['One', 'Centred', 'Two']],
    ['nobr, inline', '<p>Call <nobr>0800 123 456</nobr> now</p>', ['Call 0800 123 456 now']],
    [
      'details and summary, blocks',
      '<details><summary>Question</summary><p>Answer</p></details>',
      ['Question', 'Answer'],
    ],
    ["a word processor's o:p", '<p>Pasted<o:p> from Word</o:p></p>', ['Pasted from Word']],
    ['an unknown tag, inline', '<p>A <blink>blinking</blink> word</p>', ['A blinking word']],
    [
      'a namespaced tag, inline',
      '<p>At <st1:place w:st="on">Cluj</st1:place> today</p>',
      ['At Cluj today'],
    ],
  ])('%s', (_, html, expected) => {
    drawn(html);
    expect(drawnTexts()).toEqual(expected);
  });

  test('past the most elements drawn, paragraphs stay on lines of their own', () => {
    const count = HTML_MAX_ELEMENTS + 20;
    drawn(
      Array.from({ length: count }, (_, i) => `<p>line\n  <b>${i}</b></p>\n`).join('') +
        '<div>the <i>end</i></div>',
    );
    const texts = drawnTexts();
    const flattened = texts.pop()?.split('\n');
    const lines = Array.from({ length: count }, (_, i) => `line ${i}`).concat('the end');
    // Each drawn paragraph is one text; the rest is one text of a line per paragraph.
    expect(texts.length).toBeGreaterThan(HTML_MAX_ELEMENTS / 2 - 4);
    expect([...texts, ...(flattened ?? [])]).toEqual(lines);
  });
});

describe('pictures', () => {
  test.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    [' https://img.test/a.png ', 'https://img.test/a.png'],
    ['http://127.0.0.1:8080/a.png', 'http://127.0.0.1:8080/a.png'],
    ['http://localhost/a.png', 'http://localhost/a.png'],
    ['http://img.test/a.png', null],
    ['http://127.0.0.1.img.test/a.png', null],
    ['//img.test/a.png', null],
    ['/a.png', null],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.png', null],
    ['', null],
  ])('%j loads as %j', (src, expected) => {
    expect(allowedImageUrl(src)).toBe(expected);
  });

  test('only allowed pictures are drawn; another shows its description', () => {
    // The picture views report their layout outside act(); that is no failure here. The sizes
    // are in the markup: no picture is asked for its size.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(Image, 'getSize').mockImplementation(() => new Promise(() => undefined));
    drawn(
      '<img src="https://img.test/a.png" width="10" height="10">' +
        '<img src="http://img.test/b.png" alt="Poster B" width="10" height="10">' +
        '<img src="http://127.0.0.1:9/c.png" width="10" height="10">',
    );
    const sources = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
    expect(sources).toEqual([
      { uri: 'https://img.test/a.png' },
      { uri: 'http://127.0.0.1:9/c.png' },
    ]);
    expect(screen.getByText('Poster B')).toBeTruthy();
  });
});
