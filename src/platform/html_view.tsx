// Server HTML drawn with native views through @native-html/render. The HTML is treated as
// untrusted: active and embedded content is dropped, inline CSS is ignored, images load only
// over http(s), and a link opens outside the app only for http(s), mailto and tel addresses.
import RenderHTML, {
  type DomVisitorCallbacks,
  type Element,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo, type ReactElement } from 'react';
import { Linking, View } from 'react-native';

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
const IMAGE_SCHEMES = new Set(['http:', 'https:']);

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

function allowedImageUrl(src: string | undefined): string | null {
  if (src === undefined) return null;
  const address = src.trim();
  return hasAllowedScheme(address, IMAGE_SCHEMES) ? address : null;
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
    if (src === null) delete attribs.src;
    else attribs.src = src;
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
        enableCSSInlineProcessing={false}
      />
    </View>
  );
});
