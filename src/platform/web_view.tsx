// A web page inside the app, through react-native-webview, with JavaScript on. The page is
// loaded with a plain GET; nothing is read back from it.
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { assertTestAdaptersAllowed } from './test_adapters';

export interface WebPageProps {
  /** The page's address; the caller has checked it. */
  readonly uri: string;
  readonly testID?: string;
}

let replacement: ComponentType<WebPageProps> | null = null;

function NativeWebPage({ uri, testID }: WebPageProps): ReactElement {
  // Loaded at first use, so that modules importing this one need no native runtime.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  return (
    <WebView
      source={{ uri, method: 'GET' }}
      javaScriptEnabled
      style={styles.page}
      testID={testID}
    />
  );
}

/** Fills its parent with the page at `uri`. */
export function WebPage(props: WebPageProps): ReactElement {
  const Page = replacement ?? NativeWebPage;
  return <Page {...props} />;
}

/** Puts a stand-in in place of the platform's web view; null puts the platform's back. */
export function setWebViewForTests(fake: ComponentType<WebPageProps> | null): void {
  if (fake !== null) assertTestAdaptersAllowed('web view');
  replacement = fake;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
