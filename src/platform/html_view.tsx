// Server HTML drawn with native views through @native-html/render. The HTML is treated as
// untrusted: active and embedded content is dropped, inline CSS is ignored, what is drawn as
// elements is bounded in depth and number (the rest shows as plain text, long text in blocks, so
// that the work grows no faster than the page's size), images load only over https (or plain
// http to loopback), and a link opens outside the app only for http(s), mailto and tel addresses.
// Elements the renderer has no model for show their content inline, as in a browser.
import RenderHTML, {
  defaultHTMLElementModels,
  isDomElement,
  isDomText,
  Element as DomElement,
  HTMLContentModel,
  HTMLElementModel,
  Text as DomText,
  type DomVisitorCallbacks,
  type Element,
  type HTMLElementModelRecord,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type Node as DomNode,
  type NodeWithChildren,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo, type ReactElement } from 'react';
import { Linking, View } from 'react-native';

import { isSecureWebAddress } from '../utils/secure_web_address';
import { useAppWindowDimensions } from '../utils/widgets/app_column';

export interface HtmlViewProps {
  html: string;
  /**
   * Receives the address of a pressed link, only ever an http(s), mailto or tel one. Without it
   * the address opens in the system's browser, mail or phone app.
   */
  onLinkPress?: (url: string) => void;
  /** The style of the document's "body" element (colour, font size, ...). */
  bodyStyle?: MixedStyleDeclaration;
  /** The width the text lays out in; the window's width when not given. */
  contentWidth?: number;
  testID?: string;
}

/** Elements that are never drawn, nor anything inside them. */
export const IGNORED_TAGS: readonly string[] = [
  'script',
  'noscript',
  'style',
  'head',
  'title',
  'noembed',
  'noframes',
  'link',
  'meta',
  'base',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'audio',
  'video',
  'canvas',
  'svg',
  'math',
];

/**
 * Ignored elements the parser types apart from the others (their content is raw text). Its own
 * ignoring lets their text join a text just before them, so they are parsed and then dropped.
 */
const RAW_TEXT_TAGS = new Set(['script', 'style']);

const PARSER_IGNORED_TAGS = IGNORED_TAGS.filter((tag) => !RAW_TEXT_TAGS.has(tag));

/**
 * An element the bounding makes for text in place of elements: its text keeps its line breaks and
 * spaces. The page's own elements of this name are unknown ones (they draw as "span").
 */
const LAID_OUT_TEXT_TAG = 'laid-out-text';

/** The renderer's models, with the legacy and interactive blocks that draw their content. */
const ELEMENT_MODELS: HTMLElementModelRecord = {
  center: HTMLElementModel.fromCustomModel({
    tagName: 'center',
    contentModel: HTMLContentModel.block,
    mixedUAStyles: { textAlign: 'center' },
  }),
  details: defaultHTMLElementModels.details.extend({ contentModel: HTMLContentModel.block }),
  summary: defaultHTMLElementModels.summary.extend({ contentModel: HTMLContentModel.block }),
  [LAID_OUT_TEXT_TAG]: HTMLElementModel.fromCustomModel({
    tagName: LAID_OUT_TEXT_TAG,
    contentModel: HTMLContentModel.textual,
    mixedUAStyles: { whiteSpace: 'pre' },
  }),
};

const ALL_MODELS: HTMLElementModelRecord = { ...defaultHTMLElementModels, ...ELEMENT_MODELS };

/** The page's elements that keep their name: those with a model, and the document's root. */
const KNOWN_TAGS = new Set(
  Object.keys(ALL_MODELS)
    .filter((tag) => tag !== LAID_OUT_TEXT_TAG)
    .concat('html'),
);

function tagsWith(
  test: (model: HTMLElementModel<string, HTMLContentModel>) => boolean,
): Set<string> {
  return new Set(Object.keys(ALL_MODELS).filter((tag) => test(ALL_MODELS[tag])));
}

/** Elements whose content the renderer never draws. */
const HIDDEN_TAGS = tagsWith((model) => model.contentModel === HTMLContentModel.none);

/** Elements that begin and end lines (pictures draw no text; table cells stand side by side). */
const BLOCK_TAGS = tagsWith(
  (model) =>
    model.contentModel === HTMLContentModel.block &&
    !['img', 'picture', 'td', 'th'].includes(model.tagName),
);

const CELL_TAGS = new Set(['td', 'th']);

/** Elements whose text lays out as written. */
const PREFORMATTED_TAGS = tagsWith((model) => model.mixedUAStyles?.whiteSpace === 'pre');

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The deepest element drawn as an element (the document's top elements are at depth 1): one at
 * this depth shows its content as text. Each level is several nested native views, and the
 * renderer descends recursively, so thousands of levels would overflow the stack.
 */
export const HTML_MAX_DEPTH = 32;

/** The most elements drawn as elements, in document order; later ones show as text. */
export const HTML_MAX_ELEMENTS = 1500;

/**
 * The most characters of text drawn as one block; a longer text is cut, at a line break or white
 * space where it can be, into blocks of about this size. A browser lays out a paragraph of some
 * megabytes about twice as slowly as the same text in blocks of this size.
 */
export const HTML_TEXT_BLOCK = 64 * 1024;

/** The scheme of an absolute address, lower-case with its colon; null for anything else. */
function schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match === null ? null : `${match[1].toLowerCase()}:`;
}

/** Whether an address may reach the system: a trimmed http(s), mailto or tel address. */
function hasAllowedScheme(address: string, schemes: ReadonlySet<string>): boolean {
  // Control characters and spaces inside an address are a way to hide its scheme.
  if (address === '' || /[\u0000-\u0020\u007f]/.test(address)) return false;
  const scheme = schemeOf(address);
  if (scheme === null || !schemes.has(scheme)) return false;
  return scheme === 'mailto:' || scheme === 'tel:' || /^https?:\/\/[^/?#]/i.test(address);
}

/** The link's address when it may open outside the app, else null. */
export function allowedLinkUrl(href: string | undefined | null): string | null {
  if (href === undefined || href === null) return null;
  const address = href.trim();
  return hasAllowedScheme(address, LINK_SCHEMES) ? address : null;
}

/** The picture's address when it may load: https, or plain http to a loopback address. */
export function allowedImageUrl(src: string | undefined | null): string | null {
  if (src === undefined || src === null) return null;
  const address = src.trim();
  return isSecureWebAddress(address) ? address : null;
}

/**
 * Text in place of elements, as a browser lays it out: white space collapsed, every block on lines
 * of its own, a "br" a line break, and preformatted text as written. Its state goes on from one
 * piece of text to the next.
 */
class FlatText {
  private parts: string[] = [];
  private lineIsEmpty = true;
  /** The line breaks owed before the next text. */
  private breaks = 0;
  /** Whether a space is owed before the next text on the line. */
  private space = false;
  private preformatted = 0;
  /** The nodes still to write, and whether each is an element to close; kept between calls. */
  private pending: DomNode[] = [];
  private closing: boolean[] = [];

  /** The text goes on after a block: on a line of its own. */
  startLine(): void {
    this.lineIsEmpty = true;
    this.breaks = 0;
    this.space = false;
  }

  /** The text goes on after inline content. */
  continueLine(): void {
    this.lineIsEmpty = false;
    this.breaks = 0;
    this.space = false;
  }

  /** Writes the text of `root` and everything under it, without recursion. */
  write(root: DomNode): void {
    const { pending, closing } = this;
    pending.push(root);
    closing.push(false);
    while (pending.length > 0) {
      const next = pending.pop() as DomNode;
      if (closing.pop() === true) {
        const tag = (next as Element).name;
        if (BLOCK_TAGS.has(tag)) this.endLine();
        if (PREFORMATTED_TAGS.has(tag)) this.preformatted -= 1;
      } else if (isDomText(next)) {
        this.text(next.data);
      } else if (isDomElement(next) && !HIDDEN_TAGS.has(next.name)) {
        const tag = next.name;
        if (tag === 'br') this.lineBreak();
        if (BLOCK_TAGS.has(tag)) this.endLine();
        if (CELL_TAGS.has(tag) && !this.lineIsEmpty) this.space = true;
        if (PREFORMATTED_TAGS.has(tag)) this.preformatted += 1;
        pending.push(next);
        closing.push(true);
        for (let i = next.children.length - 1; i >= 0; i--) {
          pending.push(next.children[i]);
          closing.push(false);
        }
      }
    }
  }

  /** The text written since the last call; a space still owed at the end when `withSpace`. */
  take(withSpace = false): string {
    if (withSpace && this.space && this.breaks === 0) this.parts.push(' ');
    const text = this.parts.join('');
    this.parts = [];
    return text;
  }

  private endLine(): void {
    if (this.lineIsEmpty) return;
    this.lineIsEmpty = true;
    this.breaks = 1;
    this.space = false;
  }

  private lineBreak(): void {
    this.lineIsEmpty = true;
    this.breaks += 1;
    this.space = false;
  }

  private text(data: string): void {
    if (this.preformatted > 0) {
      let end = data.length;
      while (end > 0 && data.charCodeAt(end - 1) === 0x0a) end--;
      if (end > 0) this.push(data.slice(0, end));
      // Line breaks at its end are owed, so that a block after it starts no empty line.
      if (end < data.length) {
        this.lineIsEmpty = true;
        this.breaks += data.length - end;
      }
      return;
    }
    // Most texts have no white space to collapse: they are kept as they are.
    const collapsed = /[\t\n\r\f]| [ \t\n\r\f]/.test(data)
      ? data.replace(/[ \t\n\r\f]+/g, ' ')
      : data;
    const start = collapsed.charCodeAt(0) === 0x20 ? 1 : 0;
    const last = collapsed.length - 1;
    const end = Math.max(start, collapsed.charCodeAt(last) === 0x20 ? last : collapsed.length);
    if (start === 1 && !this.lineIsEmpty) this.space = true;
    if (end > start) {
      this.push(collapsed.slice(start, end));
      this.space = end < collapsed.length;
    }
  }

  private push(text: string): void {
    if (this.breaks > 0) this.parts.push('\n'.repeat(this.breaks));
    else if (this.space) this.parts.push(' ');
    this.parts.push(text);
    this.lineIsEmpty = false;
    this.breaks = 0;
    this.space = false;
  }
}

function textNode(data: string, parent: NodeWithChildren): DomText {
  const text = new DomText(data);
  // Documents and elements are the parents the parser builds.
  text.parent = parent as Element;
  return text;
}

type ChildNode = NodeWithChildren['children'][number];

/** Sets the parent and the sibling links of the children, after they were replaced. */
function relink(parent: NodeWithChildren): void {
  const children = parent.children;
  for (let i = 0; i < children.length; i++) {
    children[i].parent = parent as Element;
    children[i].prev = children[i - 1] ?? null;
    children[i].next = children[i + 1] ?? null;
  }
}

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x09 || code === 0x0d || code === 0x0c;
}

/**
 * Where the block of `text` that starts at `start` ends: after the last line break in the second
 * half of the block's size, else after the last white space there, else at the size (never inside
 * a surrogate pair).
 */
function blockEnd(text: string, start: number, size: number): number {
  const end = start + size;
  if (end >= text.length) return text.length;
  let blank = -1;
  for (let i = end - 1; i >= end - Math.ceil(size / 2); i--) {
    const code = text.charCodeAt(i);
    if (code === 0x0a) return i + 1;
    if (blank < 0 && isBlank(code)) blank = i + 1;
  }
  if (blank >= 0) return blank;
  const last = text.charCodeAt(end - 1);
  return last >= 0xd800 && last <= 0xdbff && end - 1 > start ? end - 1 : end;
}

/** A text node, or an element that lays `text` out as written when it has more than words. */
function textNodeOf(text: string, parent: NodeWithChildren, laidOut: boolean): ChildNode {
  if (!laidOut) return textNode(text, parent);
  const element = new DomElement(LAID_OUT_TEXT_TAG, {});
  element.children = [textNode(text, element)];
  element.parent = parent as Element;
  return element;
}

/**
 * The nodes that draw `text`: one text node, or blocks (each a "div" with its text) when long.
 * Text written by `FlatText` keeps its line breaks and runs of spaces.
 */
function textNodes(
  text: string,
  parent: NodeWithChildren,
  blockSize: number,
  flat = false,
): ChildNode[] {
  const laidOut = flat && /[\n\t]| {2}/.test(text);
  if (text.length <= blockSize) return [textNodeOf(text, parent, laidOut)];
  const blocks: ChildNode[] = [];
  for (let start = 0; start < text.length;) {
    const end = blockEnd(text, start, blockSize);
    // The block itself ends the line.
    const blockText =
      laidOut && text.charCodeAt(end - 1) === 0x0a
        ? text.slice(start, end - 1)
        : text.slice(start, end);
    const block = new DomElement('div', {});
    block.children = [textNodeOf(blockText, block, laidOut)];
    block.parent = parent as Element;
    blocks.push(block);
    start = end;
  }
  return blocks;
}

function isBlock(node: NodeWithChildren | ChildNode | undefined): boolean {
  return node !== undefined && isDomElement(node) && BLOCK_TAGS.has(node.name);
}

/** The last of `nodes` that draws something: white space and comments draw nothing. */
function lastDrawn(nodes: readonly ChildNode[]): ChildNode | undefined {
  for (let i = nodes.length - 1; i >= 0; i--) {
    const node = nodes[i];
    if (isDomElement(node) || (isDomText(node) && !/^[ \t\n\r\f]*$/.test(node.data))) return node;
  }
  return undefined;
}

interface Frame {
  readonly parent: NodeWithChildren;
  readonly depth: number;
  index: number;
  /** The children the parent ends with, once one of them was replaced. */
  kept: ChildNode[] | null;
}

/** Starts the frame's own list of children with those before its current one. */
function keptOf(frame: Frame): ChildNode[] {
  frame.kept ??= frame.parent.children.slice(0, frame.index);
  return frame.kept;
}

/**
 * Bounds the parsed document in place, walking it in document order without recursion and in
 * time linear in its size: an element at `HTML_MAX_DEPTH` keeps only its text; from the element
 * after the first `HTML_MAX_ELEMENTS` on, the rest of the document is text, one run for the rest
 * of each element it lies in; a text longer than `HTML_TEXT_BLOCK` is cut into blocks; texts
 * split by comments are joined.
 */
export function boundDocument<D extends NodeWithChildren>(
  document: D,
  maxDepth: number = HTML_MAX_DEPTH,
  maxElements: number = HTML_MAX_ELEMENTS,
  blockSize: number = HTML_TEXT_BLOCK,
): D {
  let elements = 0;
  let overflowing = false;
  // The rest of the document past the most elements, written in order across its elements.
  let rest: FlatText | null = null;
  const frames: Frame[] = [{ parent: document, depth: 1, index: 0, kept: null }];
  while (frames.length > 0) {
    const frame = frames[frames.length - 1];
    const children = frame.parent.children;
    if (overflowing && frame.index < children.length) {
      const kept = keptOf(frame);
      const before = lastDrawn(kept);
      const first = rest === null;
      rest ??= new FlatText();
      // After a block, or at the start of one, the text starts a line; after inline content it
      // goes on with it (past an inline element whose rest was written, as that left it).
      if (
        before === undefined
          ? !isDomElement(frame.parent) || isBlock(frame.parent)
          : isBlock(before)
      ) {
        rest.startLine();
      } else if (first) {
        rest.continueLine();
      }
      for (let i = frame.index; i < children.length; i++) rest.write(children[i]);
      const text = rest.take();
      if (text !== '') kept.push(...textNodes(text, frame.parent, blockSize, true));
      frame.index = children.length;
    }
    if (frame.index >= children.length) {
      if (frame.kept !== null) {
        frame.parent.children = frame.kept;
        relink(frame.parent);
      }
      frames.pop();
      continue;
    }
    const child = children[frame.index];
    if (!isDomElement(child)) {
      // The text nodes and comments up to the next element.
      let end = frame.index;
      let texts = 0;
      let longest = 0;
      for (; end < children.length && !isDomElement(children[end]); end++) {
        const node = children[end];
        if (!isDomText(node)) continue;
        texts += 1;
        longest = Math.max(longest, node.data.length);
      }
      if (texts > 1 || longest > blockSize) {
        const parts: string[] = [];
        for (let i = frame.index; i < end; i++) {
          const node = children[i];
          if (isDomText(node)) parts.push(node.data);
        }
        keptOf(frame).push(...textNodes(parts.join(''), frame.parent, blockSize));
      } else if (frame.kept !== null) {
        for (let i = frame.index; i < end; i++) frame.kept.push(children[i]);
      }
      frame.index = end;
      continue;
    }
    elements += 1;
    if (elements > maxElements) {
      overflowing = true;
      continue;
    }
    frame.index += 1;
    frame.kept?.push(child);
    if (frame.depth >= maxDepth) {
      if (child.children.length > 0) {
        const text = new FlatText();
        if (isBlock(child)) text.startLine();
        else text.continueLine();
        for (const node of child.children) text.write(node);
        child.children = textNodes(text.take(!isBlock(child)), child, blockSize, true);
        relink(child);
      }
    } else {
      frames.push({ parent: child, depth: frame.depth + 1, index: 0, kept: null });
    }
  }
  return document;
}

/** The renderer's hook on the parsed document: the bounded document itself. */
function selectBoundedRoot(document: NodeWithChildren): NodeWithChildren {
  return boundDocument(document);
}

/** Drops raw-text elements, draws unknown ones as "span" and cleans the attributes of each. */
function sanitiseElement(element: Element): void {
  if (RAW_TEXT_TAGS.has(element.name)) {
    // Just parsed: the last child of its parent, if it was kept at all.
    const siblings = element.parent?.children;
    if (siblings !== undefined && siblings[siblings.length - 1] === element) {
      siblings.pop();
      if (element.prev !== null) element.prev.next = null;
    }
    return;
  }
  if (!KNOWN_TAGS.has(element.name)) element.name = 'span';
  const attribs = element.attribs;
  for (const name of Object.keys(attribs)) {
    // Inline CSS is ignored by the renderer; event handlers and sizes of sources have no use.
    if (name.startsWith('on') || name === 'style' || name === 'srcset') delete attribs[name];
  }
  if (element.tagName === 'a') {
    const href = allowedLinkUrl(attribs.href);
    if (href === null) delete attribs.href;
    else attribs.href = href;
  }
  if (element.tagName === 'img') {
    const src = allowedImageUrl(attribs.src);
    if (src === null) {
      // A picture that may not load shows its description, if it has one, as text.
      const alt = attribs.alt?.trim() ?? '';
      element.name = 'span';
      element.attribs = {};
      element.children = alt === '' ? [] : [textNode(alt, element)];
    } else {
      attribs.src = src;
    }
  }
}

const DOM_VISITORS: DomVisitorCallbacks = { onElement: sanitiseElement };

function openOutside(url: string): void {
  Linking.openURL(url).catch((error: unknown) =>
    console.log(`Opening a link failed: ${String(error)}`),
  );
}

export const HtmlView = memo(function HtmlView({
  html,
  onLinkPress,
  bodyStyle,
  contentWidth,
  testID,
}: HtmlViewProps): ReactElement {
  const window = useAppWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const tagsStyles = useMemo<MixedStyleRecord | undefined>(
    () => (bodyStyle === undefined ? undefined : { body: bodyStyle }),
    [bodyStyle],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          const url = allowedLinkUrl(href);
          if (url === null) return;
          (onLinkPress ?? openOutside)(url);
        },
      },
    }),
    [onLinkPress],
  );
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth ?? window.width}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
        customHTMLElementModels={ELEMENT_MODELS}
        ignoredDomTags={PARSER_IGNORED_TAGS}
        domVisitors={DOM_VISITORS}
        selectDomRoot={selectBoundedRoot}
        enableCSSInlineProcessing={false}
      />
    </View>
  );
});
