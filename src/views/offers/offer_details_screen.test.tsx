// The offer page in the app's navigator (the start view against the demo backend over loopback
// HTTP): what it shows of the offer it is given, and the way to the services page and back.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppNavigator } from '../../app/app_navigator';
import { Offer } from '../../app/models/offer';
import { RegistryProvider } from '../../app/providers/use_source';
import { AppRouter } from '../../app/router';
import { config } from '../../config';
import {
  installAuthScreenHarness,
  routesBecome,
} from '../../testing/harnesses/auth_screen_harness';
import { IntlHelper } from '../../utils/intl_helper';
import { CinemaLoaderWidget } from '../background/cinema_loader_widget';

import { OfferDetailsRouteScreen } from './offer_details_screen';

// An ES-module-only dependency of the HTML renderer that jest's transform leaves out; the
// renderer only uses it to print nodes back to HTML.
jest.mock('stringify-entities', () => ({
  stringifyEntities: (text: string) => text,
  stringifyEntitiesLight: (text: string) => text,
}));

jest.mock('../../app/route_screens', () =>
  jest.requireActual('../../testing/stand_ins/placeholder_route_screens'),
);

installAuthScreenHarness();

function offer(fields: Partial<Offer>): Offer {
  return Object.assign(new Offer(), {
    id: 7,
    title: 'Petrecerea ta la cinema',
    poster: 'https://img.example/offer-7.jpg',
    content: '<p>Alegi <b>filmul</b>.</p><script>alert(1)</script>',
    butonContact: 1,
    ...fields,
  });
}

function ServicesStandIn(): ReactElement {
  return <></>;
}

async function openOffer(shown: Offer): Promise<void> {
  render(
    <RegistryProvider>
      <AppNavigator
        screens={{
          '/': CinemaLoaderWidget,
          '/offer-details': OfferDetailsRouteScreen,
          '/services': ServicesStandIn,
        }}
      />
    </RegistryProvider>,
  );
  await routesBecome(['/', '/login']);
  await act(async () => {
    void AppRouter.push('/offer-details', { offer: shown });
  });
  await routesBecome(['/', '/login', '/offer-details']);
  await screen.findByTestId('offer-details-screen');
}

const posterUri = () =>
  (screen.getByTestId('offer-details-poster').props as { source: { uri: string } }).source.uri;

describe('OfferDetailsScreen', () => {
  it('shows the poster, the title and the HTML content without its script', async () => {
    await openOffer(offer({}));
    expect(screen.getByText(IntlHelper.label('detailsNews'))).toBeTruthy();
    expect(posterUri()).toBe('https://img.example/offer-7.jpg');
    expect(screen.getByTestId('offer-details-title')).toHaveTextContent('Petrecerea ta la cinema');
    expect(screen.getByText('filmul')).toBeTruthy();
    expect(screen.queryByText('alert(1)')).toBeNull();
  });

  describe('without a poster', () => {
    const setting = config.posterPlaceholderUrl;
    afterEach(() => {
      config.posterPlaceholderUrl = setting;
    });

    it.each([null, ''])('(%p) shows the placeholder picture of the settings', async (poster) => {
      config.posterPlaceholderUrl = 'https://img.example/poster-placeholder.png';
      await openOffer(offer({ poster }));
      expect(posterUri()).toBe('https://img.example/poster-placeholder.png');
    });

    it.each([null, ''])(
      "(%p) draws the app's own placeholder when that setting is empty",
      async (poster) => {
        config.posterPlaceholderUrl = '';
        await openOffer(offer({ poster }));
        const shown = screen.getByTestId('offer-details-poster');
        expect(shown.props.source).toBeUndefined();
        expect(screen.getByTestId('placeholder-picture-poster')).toBeTruthy();
      },
    );
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
  ])('with butonContact %p shows the contact button: %p', async (butonContact, shown) => {
    await openOffer(offer({ butonContact }));
    expect(screen.queryByTestId('offer-details-contact') !== null).toBe(shown);
  });

  it('draws nothing for an absent content', async () => {
    await openOffer(offer({ content: null }));
    expect(screen.queryByTestId('offer-details-content')).toBeNull();
  });

  it('opens the services page and comes back to the offer', async () => {
    await openOffer(offer({}));
    fireEvent.press(screen.getByTestId('offer-details-contact'));
    await routesBecome(['/', '/login', '/offer-details', '/services']);
    act(() => {
      AppRouter.pop();
    });
    await routesBecome(['/', '/login', '/offer-details']);
    await waitFor(() => expect(screen.getByTestId('offer-details-title')).toBeTruthy());
  });
});
