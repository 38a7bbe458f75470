// Server HTML drawn with native views through @native-html/render. The HTML is treated as
// untrusted: active and embedded content is dropped, inline CSS is ignored, what is drawn as
// elements is bounded in depth and number (the rest shows as plain text, long text in blocks, so
// that the work grows no faster than the page's size), images load only over https (or plain
// http to loopback), and a link opens outside the app only for http(s), mailto and tel addresses.
import RenderHTML, {
  isDomElement,
  isDomText,
  Element as DomElement,
  Text as DomText,
  type DomVisitorCallbacks,
  type Element,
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

/** Elements after which flattened text goes on on a new line. */
const LINE_BREAKING_TAGS = new Set([
  'br',
  'p',
  'div',
  'li',
  'tr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'table',
  'section',
  'article',
  'blockquote',
  'pre',
]);

/** The text of a node and everything under it, read without recursion. */
function textOf(root: DomNode): string {
  const parts: string[] = [];
  const pending: (DomNode | { readonly closes: string })[] = [root];
  while (pending.length > 0) {
    const next = pending.pop() as DomNode | { readonly closes: string };
    if ('closes' in next) {
      if (LINE_BREAKING_TAGS.has(next.closes)) parts.push('\n');
      continue;
    }
    if (isDomText(next)) {
      parts.push(next.data);
    } else if (isDomElement(next)) {
      pending.push({ closes: next.tagName });
      for (let i = next.children.length - 1; i >= 0; i--) pending.push(next.children[i]);
    }
  }
  return parts.join('');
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

/** The nodes that draw `text`: one text node, or blocks (each a "div" with its text) when long. */
function textNodes(text: string, parent: NodeWithChildren, blockSize: number): ChildNode[] {
  if (text.length <= blockSize) return [textNode(text, parent)];
  const blocks: ChildNode[] = [];
  for (let start = 0; start < text.length;) {
    const end = blockEnd(text, start, blockSize);
    const block = new DomElement('div', {});
    block.children = [textNode(text.slice(start, end), block)];
    block.parent = parent as Element;
    blocks.push(block);
    start = end;
  }
  return blocks;
}

function withoutTrailingBreaks(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x0a) end--;
  return end === text.length ? text : text.slice(0, end);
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
  const frames: Frame[] = [{ parent: document, depth: 1, index: 0, kept: null }];
  while (frames.length > 0) {
    const frame = frames[frames.length - 1];
    const children = frame.parent.children;
    if (overflowing && frame.index < children.length) {
      const parts: string[] = [];
      for (let i = frame.index; i < children.length; i++) parts.push(textOf(children[i]));
      const text = parts.join('');
      const kept = keptOf(frame);
      if (text !== '') kept.push(...textNodes(text, frame.parent, blockSize));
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
        child.children = textNodes(withoutTrailingBreaks(textOf(child)), child, blockSize);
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

/** Cleans each element's attributes before it is drawn. */
function sanitiseElement(element: Element): void {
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
        ignoredDomTags={IGNORED_TAGS as string[]}
        domVisitors={DOM_VISITORS}
        selectDomRoot={selectBoundedRoot}
        enableCSSInlineProcessing={false}
      />
    </View>
  );
});
