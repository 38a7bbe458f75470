import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { FeGaussianBlur } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { MovieDetailsIntent } from '../../app/movie_details_intent';
import { carouselItemsProvider } from '../../app/providers/catalogue_providers';
import { RegistryProvider } from '../../app/providers/use_source';
import { attachRouteStack, type RouteParams, type StackScreenName } from '../../app/router';
import { colors } from '../../app/theme';
import { config } from '../../config';
import {
  installMoviesHarness,
  movieJson,
  offerJson,
  PLACEHOLDER,
  sentFor,
  type MoviesHarness,
} from '../../testing/harnesses/movies_harness';
import { IntlHelper } from '../../utils/intl_helper';

import {
  CarouselSliderRecommendation,
  pageAt,
  settledPosition,
} from './carousel_slider_recommendation';

jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return {
    ...actual,
    config: { ...actual.config, posterPlaceholderUrl: 'https://img.test/poster-placeholder.png' },
  };
});

const harness: MoviesHarness = installMoviesHarness('scripted');

let pushed: [StackScreenName, RouteParams][];
let detach: () => void;

beforeEach(() => {
  pushed = [];
  detach = attachRouteStack({
    isReady: () => true,
    push: (name, params) => {
      pushed.push([name, params as RouteParams]);
      return Promise.resolve(undefined);
    },
    replace: () => Promise.resolve(undefined),
    pop: () => false,
    canPop: () => false,
  });
});
afterEach(() => {
  detach();
  jest.useRealTimers();
  config.posterPlaceholderUrl = PLACEHOLDER;
});

/** Answers the carousel request of each cinema with its movies and offers. */
function carousel(byCinema: Record<string, { movies?: unknown[]; offers?: unknown[] }>): void {
  harness.script = (path, query) => {
    const items = byCinema[query.get('id_cinema') ?? ''];
    if (path !== '/offers/getAllForCarouselSlider' || items === undefined) {
      return { status: 500, json: { errors: ['boom'] } };
    }
    return { json: { movies: items.movies ?? [], offers: items.offers ?? [] } };
  };
}

function Strip({ cinemaId }: { cinemaId: number }): ReactElement {
  return (
    <RegistryProvider registry={harness.registry}>
      <CarouselSliderRecommendation cinemaId={cinemaId} />
    </RegistryProvider>
  );
}

async function openStrip(cinemaId = 1) {
  const view = render(<Strip cinemaId={cinemaId} />);
  await waitFor(() => expect(screen.queryByTestId('carousel-loading') === null).toBe(true));
  return view;
}

const markedDots = () =>
  screen
    .queryAllByTestId(/^carousel-dot-/)
    .filter((dot) => dot.props.accessibilityState?.selected === true)
    .map((dot) => Number(String(dot.props.testID).slice('carousel-dot-'.length)));

const pictureOf = (testID: string) => screen.getByTestId(testID).props.source?.uri as string;

/** Which of the layers, back to front, holds the view. */
function layerOf(layers: readonly ReactTestInstance[], view: ReactTestInstance): number {
  return layers.findIndex((layer) => {
    for (let at: ReactTestInstance | null = view; at !== null; at = at.parent) {
      if (at === layer) return true;
    }
    return false;
  });
}

/** Lets the page timer fire once and the turn's animation finish. */
function turnOnce(): void {
  for (let i = 0; i < 3; i++) act(() => jest.advanceTimersByTime(1000));
}

describe('CarouselSliderRecommendation pages', () => {
  it('shows movies first, then offers, starting at the first page with its dot', async () => {
    carousel({ '1': { movies: [movieJson(1), movieJson(2)], offers: [offerJson(7)] } });
    await openStrip();
    expect(screen.getAllByTestId(/^carousel-dot-\d+$/)).toHaveLength(3);
    expect(markedDots()).toEqual([0]);
    expect(screen.getByTestId('carousel-page-0-title')).toHaveTextContent('Film 1');
    expect(screen.getByTestId('carousel-page-0-rating')).toHaveTextContent('AG');
    expect(screen.getByTestId('carousel-page-0-length')).toHaveTextContent('2h 5min');
    expect(sentFor(harness, '/offers/getAllForCarouselSlider', 'id_cinema')).toEqual(['1']);
  });

  it('starts with the first offer when there are no movies', async () => {
    carousel({ '1': { offers: [offerJson(7), offerJson(8)] } });
    await openStrip();
    expect(screen.getByTestId('carousel-page-0-title')).toHaveTextContent('Oferta 7');
    expect(screen.queryByTestId('carousel-page-0-rating')).toBeNull();
  });

  it.each([
    ['absent', {}, false],
    ['0', { buton_contact: 0 }, false],
    ['1', { buton_contact: 1 }, true],
  ])('an offer with buton_contact %s has a contact button: %s', async (_, extra, contact) => {
    carousel({ '1': { offers: [offerJson(7, extra)] } });
    await openStrip();
    fireEvent.press(screen.getByTestId('carousel-page-0-details'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0][0]).toBe('/offer-details');
    const args = (pushed[0][1] as { args: { offer: { id: number } } }).args;
    expect(args.offer.id).toBe(7);
    if (!contact) {
      expect(screen.queryByTestId('carousel-page-0-contact')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('carousel-page-0-contact'));
    expect(pushed[1][0]).toBe('/services');
  });

  it('a movie page opens the movie with its showtimes', async () => {
    carousel({ '1': { movies: [movieJson(3)] } });
    await openStrip();
    fireEvent.press(screen.getByTestId('carousel-page-0-details'));
    expect(pushed).toEqual([
      [
        '/movie-details',
        { args: { uuid: 'uuid-3', title: 'Film 3', intent: MovieDetailsIntent.showEvents } },
      ],
    ]);
  });

  it.each([
    ['its poster', 'https://img.test/poster-3.jpg', PLACEHOLDER],
    ["the placeholder setting's picture", '', PLACEHOLDER],
    ["the app's drawn placeholder", '', ''],
  ])(
    'a movie tile shows %s as picture and, dimmed and blurred, as background behind it',
    async (_case, poster, setting) => {
      config.posterPlaceholderUrl = setting;
      carousel({ '1': { movies: [movieJson(3, { poster }), movieJson(4)] } });
      await openStrip();
      const picture = screen.getByTestId('carousel-page-0-picture');
      const background = screen.getByTestId('carousel-page-0-background');
      const drawn = setting === '' && poster === '';
      if (drawn) {
        const layout = { x: 0, y: 0, width: 360, height: 220 };
        fireEvent(background, 'layout', { nativeEvent: { layout } });
        expect(within(picture).getByTestId('placeholder-picture-poster')).toBeTruthy();
        expect(within(background).getByTestId('placeholder-picture-poster')).toBeTruthy();
        expect(within(background).UNSAFE_getByType(FeGaussianBlur).props.stdDeviation).toBe(10);
      } else {
        expect(pictureOf('carousel-page-0-picture')).toBe(poster === '' ? PLACEHOLDER : poster);
        expect(pictureOf('carousel-page-0-background')).toBe(pictureOf('carousel-page-0-picture'));
        expect(background.props.blurRadius).toBe(10);
      }
      expect(StyleSheet.flatten(background.props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        opacity: 0.5,
      });
      // Over the dark fill and under the tile's content.
      const layers = screen.getByTestId('carousel-page-0').children as ReactTestInstance[];
      expect(StyleSheet.flatten(layers[0].props.style).backgroundColor).toBe(colors.panel);
      expect([layerOf(layers, background), layerOf(layers, picture)]).toEqual([1, 2]);
    },
  );

  it.each([
    ['a failed fetch', {}, false],
    ['both lists empty', { '1': {} }, true],
  ])('%s shows the empty text', async (_, byCinema, spaced) => {
    carousel(byCinema);
    await openStrip();
    expect(screen.getByTestId('carousel-empty')).toHaveTextContent(
      IntlHelper.label('recommendationListEmpty'),
    );
    expect(screen.queryByTestId('carousel')).toBeNull();
    expect(
      [screen.getByTestId('carousel-empty').props.style].flat(3).some((s) => s?.marginTop === 10),
    ).toBe(spaced);
  });

  it('fetches its items again at each opening, also when they are held', async () => {
    carousel({ '1': { movies: [movieJson(1)] } });
    void harness.registry.refresh(carouselItemsProvider, 1);
    await waitFor(() =>
      expect(harness.registry.peekState(carouselItemsProvider, 1).status).toBe('data'),
    );
    await openStrip();
    await waitFor(() =>
      expect(sentFor(harness, '/offers/getAllForCarouselSlider', 'id_cinema')).toEqual(['1', '1']),
    );
    // The refresh's answer lands while the test waits, not after it.
    await waitFor(() =>
      expect(harness.registry.peekState(carouselItemsProvider, 1).isFetching).toBe(false),
    );
  });
});

describe('CarouselSliderRecommendation turning', () => {
  const THREE = { movies: [movieJson(1), movieJson(2)], offers: [offerJson(7)] };

  it('turns by itself, endlessly, and the dot follows', async () => {
    carousel({ '1': THREE });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openStrip();
    // The turns then end 100 ms before each reading.
    act(() => jest.advanceTimersByTime(900));
    const seen: number[][] = [];
    for (let i = 0; i < 4; i++) {
      turnOnce();
      seen.push(markedDots());
    }
    expect(seen).toEqual([[1], [2], [0], [1]]);
    expect(screen.getByTestId('carousel-page-1-title')).toHaveTextContent('Film 2');
  });

  it('keeps its index for another cinema, and marks no dot past the new pages', async () => {
    carousel({ '1': THREE, '2': { offers: [offerJson(9)] } });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const view = await openStrip(1);
    act(() => jest.advanceTimersByTime(900));
    turnOnce();
    turnOnce();
    expect(markedDots()).toEqual([2]);

    view.rerender(<Strip cinemaId={2} />);
    await waitFor(() => expect(screen.getAllByTestId(/^carousel-dot-\d+$/)).toHaveLength(1));
    expect(markedDots()).toEqual([]);
    expect(screen.getByTestId(/^carousel-page-0$/)).toBeTruthy();
  });

  it('does not turn a single page', async () => {
    carousel({ '1': { movies: [movieJson(1)] } });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openStrip();
    turnOnce();
    expect(markedDots()).toEqual([0]);
  });
});

describe('pageAt and settledPosition', () => {
  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-7, 3, 2],
  ])('position %d of %d pages shows page %d', (position, count, page) => {
    expect(pageAt(position, count)).toBe(page);
  });

  it.each([
    ['a short slow drag stays', 5, 0.2, 0, 5],
    ['a slow drag past half turns', 5, 0.6, 0, 6],
    ['a slow drag back past half turns back', 5, -0.6, 0, 4],
    ['a short flick turns forward', 5, 0.1, 0.002, 6],
    ['a short flick turns back', 5, -0.1, -0.002, 4],
    ['a flick against the drag stays', 5, -0.1, 0.002, 5],
    ['never more than one page', 5, 2.5, 0.01, 6],
  ])('%s', (_, from, drag, velocity, expected) => {
    expect(settledPosition(from, drag, velocity)).toBe(expected);
  });
});
