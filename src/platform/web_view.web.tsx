// A web page inside the app in the browser: an iframe filling its parent.
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

import { assertTestAdaptersAllowed } from './test_adapters';
import type { WebPageProps } from './web_view';

let replacement: ComponentType<WebPageProps> | null = null;

/**
 * What a payment page needs and no more: its scripts and forms, its own origin (its cookies and
 * storage), the pop-ups of card checks, and leaving for the bank's page when the user asks to.
 */
export const PAYMENT_FRAME_SANDBOX = [
  'allow-scripts',
  'allow-forms',
  'allow-same-origin',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-top-navigation-by-user-activation',
].join(' ');

function FramedPage({ uri, testID }: WebPageProps): ReactElement {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <iframe
        src={uri}
        title="web-page"
        allow="payment"
        sandbox={PAYMENT_FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'white' }}
      />
    </View>
  );
}

export function WebPage(props: WebPageProps): ReactElement {
  const Page = replacement ?? FramedPage;
  return <Page {...props} />;
}

export function setWebViewForTests(fake: ComponentType<WebPageProps> | null): void {
  if (fake !== null) assertTestAdaptersAllowed('web view');
  replacement = fake;
}
