import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setWebViewForTests } from '../../platform/web_view';
import { installCheckoutScreenHarness } from '../../testing/harnesses/checkout_screen_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { ModalHost } from '../../utils/modal';

import { PaymentScreen } from './payment_screen';

const harness = installCheckoutScreenHarness();
const loaded: string[] = [];

beforeEach(() => {
  loaded.length = 0;
  setWebViewForTests(({ uri }) => {
    loaded.push(uri);
    return <Text testID="web-page">{uri}</Text>;
  });
});
afterEach(() => setWebViewForTests(null));

function open(url: string) {
  render(
    <>
      <PaymentScreen url={url} />
      <ModalHost />
    </>,
  );
}

const HOME = ['replace', '/home', { selectedPageIndex: 0 }];

it.each([
  ['available, the switch on', true, 1],
  ['unavailable', false, 0],
])('loads the page once; the arrow goes home (review prompt %s)', async (_, available, asked) => {
  harness.review.available = available;
  const url = 'http://127.0.0.1:8787/api/v1/demo-pay/CMD1?x=1';
  open(url);
  expect(screen.getByTestId('web-page')).toHaveTextContent(url);

  fireEvent.press(screen.getByTestId('payment-back'));
  await waitFor(() => expect(harness.routes).toEqual([HOME]));
  expect(harness.review.requests).toBe(asked);
  expect(loaded).toEqual([url]);
});

it('refuses an address that is neither https nor this machine, and goes home', async () => {
  open('http://pay.example.com/p');
  await waitFor(() => expect(harness.routes).toEqual([HOME]));
  expect(screen.getByTestId('modal-dialog')).toHaveTextContent(IntlHelper.label('general_error'), {
    exact: false,
  });
  expect(loaded).toEqual([]);
});
