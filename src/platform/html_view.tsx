// Server HTML drawn with native views through @native-html/render. The HTML is treated as
// untrusted: active and embedded content is dropped, inline CSS is ignored, what is drawn as
// elements is bounded in depth and number (the rest shows as plain text), images load only over
// https (or plain http to loopback), and a link opens outside the app only for http(s), mailto
// and tel addresses.
import RenderHTML, {
  isDomElement,
  isDomText,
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

function relink(parent: NodeWithChildren): void {
  const children = parent.children;
  for (let i = 0; i < children.length; i++) {
    children[i].prev = children[i - 1] ?? null;
    children[i].next = children[i + 1] ?? null;
  }
}

/**
 * Bounds the parsed document in place, walking it in document order without recursion: an
 * element at `HTML_MAX_DEPTH` keeps only its text, and every element past the first
 * `HTML_MAX_ELEMENTS` is replaced by its text.
 */
export function boundDocument<D extends NodeWithChildren>(
  document: D,
  maxDepth: number = HTML_MAX_DEPTH,
  maxElements: number = HTML_MAX_ELEMENTS,
): D {
  let elements = 0;
  const frames: { parent: NodeWithChildren; index: number; depth: number }[] = [
    { parent: document, index: 0, depth: 1 },
  ];
  while (frames.length > 0) {
    const frame = frames[frames.length - 1];
    const children = frame.parent.children;
    if (frame.index >= children.length) {
      frames.pop();
      continue;
    }
    const child = children[frame.index];
    frame.index += 1;
    if (!isDomElement(child)) continue;
    elements += 1;
    if (elements > maxElements) {
      children[frame.index - 1] = textNode(textOf(child), frame.parent);
      relink(frame.parent);
    } else if (frame.depth >= maxDepth) {
      if (child.children.length > 0) {
        child.children = [textNode(textOf(child).replace(/\n+$/, ''), child)];
      }
    } else {
      frames.push({ parent: child, index: 0, depth: frame.depth + 1 });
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
