// The loyalty card and the static pages in the app's navigator against the demo backend over
// loopback HTTP, and the sanitising of the HTML view.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { SEED_PASSWORD } from '../../../demo-backend/seed';
import { AppNavigator } from '../../app/app_navigator';
import { container } from '../../app/notifiers/container';
import { authProvider } from '../../app/providers/auth_provider';
import { RegistryProvider } from '../../app/providers/use_source';
import { AppRouter } from '../../app/router';
import { allowedLinkUrl, HtmlView } from '../../platform/html_view';
import {
  installAuthScreenHarness,
  routesBecome,
} from '../../testing/harnesses/auth_screen_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { CinemaLoaderWidget } from '../background/cinema_loader_widget';

import { FidelityPointsRouteScreen } from './fidelity_points_screen';
import { StaticPageRouteScreen } from './static_page_screen';

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);

const label = (key: string) => IntlHelper.label(key);
const harness = installAuthScreenHarness();

async function openSignedIn(email: string, open: () => Promise<unknown>): Promise<void> {
  await container.get(authProvider).login(email, SEED_PASSWORD);
  render(
    <RegistryProvider>
      <AppNavigator
        screens={{
          '/': CinemaLoaderWidget,
          '/fidelity-points': FidelityPointsRouteScreen,
          '/static-page': StaticPageRouteScreen,
        }}
      />
    </RegistryProvider>,
  );
  await routesBecome(['/', '/home']);
  act(() => {
    open().catch(() => undefined);
  });
}

const boxValue = (key: string) => screen.getByTestId(`fidelity-${key}`).props.value as string;

describe('FidelityPointsScreen', () => {
  test('shows the balances in read-only boxes and a QR code of the card number', async () => {
    await openSignedIn('ana.popescu@example.com', () => AppRouter.push('/fidelity-points'));
    await waitFor(() => expect(screen.getByTestId('fidelity-card')).toBeTruthy(), {
      timeout: 10000,
    });
    const keys = [
      'availablePoints',
      'accumulatedPoints',
      'consumedPoints',
      'expiredPoints',
      'loyaltyCardSeries',
    ];
    expect(keys.map(boxValue)).toEqual(['1250', '2100', '700', '150', 'ECR-7700-0001']);
    expect(screen.getByTestId('fidelity-availablePoints').props.editable).toBe(false);
    const qr = screen.UNSAFE_getByType(QRCode).props;
    expect([qr.value, qr.ecl, qr.size]).toEqual(['ECR-7700-0001', 'L', 200]);
  });

  test('an account without a card sees only "noCard"', async () => {
    await openSignedIn('mihai.ionescu@example.com', () => AppRouter.push('/fidelity-points'));
    await waitFor(() => expect(screen.getByTestId('fidelity-no-card')).toBeTruthy(), {
      timeout: 10000,
    });
    expect(screen.getByText(label('noCard'))).toBeTruthy();
    expect(screen.queryByTestId('fidelity-card')).toBeNull();
  });
});

describe('StaticPageScreen', () => {
  test('the privacy page shows its HTML and two buttons that only close it', async () => {
    await openSignedIn('ana.popescu@example.com', () =>
      AppRouter.push('/static-page', { slug: 'gdpr', showButtons: true }),
    );
    await waitFor(() => expect(screen.getByText('Datele tale')).toBeTruthy(), { timeout: 10000 });
    expect(screen.getByTestId('static-page-agree')).toBeTruthy();
    const before = harness.sent.length;
    fireEvent.press(screen.getByTestId('static-page-disagree'));
    await routesBecome(['/', '/home']);
    expect(harness.sent.length).toBe(before);
  });

  test('the about page has no buttons', async () => {
    await openSignedIn('ana.popescu@example.com', () =>
      AppRouter.push('/static-page', { slug: 'about', showButtons: false }),
    );
    await waitFor(() => expect(screen.getByText('Ecran')).toBeTruthy(), { timeout: 10000 });
    expect(screen.queryByTestId('static-page-agree')).toBeNull();
  });

  test('a page the server does not have shows the error text under the translated slug', async () => {
    await openSignedIn('ana.popescu@example.com', () =>
      AppRouter.push('/static-page', { slug: 'contact', showButtons: true }),
    );
    // The slug is a translation key: its text is the title before the page has loaded.
    expect(screen.getByText(label('contact'))).toBeTruthy();
    await waitFor(() => expect(screen.getByText(label('static_page_error'))).toBeTruthy(), {
      timeout: 10000,
    });
    expect(screen.getByText(label('contact'))).toBeTruthy();
    expect(screen.getByTestId('static-page-agree')).toBeTruthy();
  });
});

describe('HtmlView', () => {
  test.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    [' http://example.com ', 'http://example.com'],
    ['mailto:dpo@example.com', 'mailto:dpo@example.com'],
    ['tel:+40722000001', 'tel:+40722000001'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['/relative/path', null],
    ['https:relative', null],
    ['', null],
  ])('link %j opens as %j', (href, expected) => {
    expect(allowedLinkUrl(href)).toBe(expected);
  });

  test('drops scripts, styles and frames; links go to the handler only when allowed', () => {
    const onLinkPress = jest.fn();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HtmlView
        html={
          '<p>Visible</p><script>var secret = 1;</script><style>p{display:none}</style>' +
          '<iframe src="https://evil.example"></iframe><noscript>hidden</noscript>' +
          '<a href="javascript:alert(1)">bad</a> <a href="mailto:a@example.com">mail</a>'
        }
        onLinkPress={onLinkPress}
        contentWidth={300}
      />,
    );
    expect(screen.getByText('Visible')).toBeTruthy();
    for (const hidden of ['var secret = 1;', 'p{display:none}', 'hidden']) {
      expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    }
    fireEvent.press(screen.getByText('bad'));
    fireEvent.press(screen.getByText('mail'));
    expect(onLinkPress.mock.calls).toEqual([['mailto:a@example.com']]);
    expect(openURL).not.toHaveBeenCalled();
  });
});
