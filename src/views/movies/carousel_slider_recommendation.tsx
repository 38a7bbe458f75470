// The recommendations strip at the top of the movies tab: the cinema's recommended movies, then its
// offers, as full-width pages that turn by themselves and by swiping, endlessly, with a row of dots.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type PanResponderGestureState,
} from 'react-native';

import type { Movie } from '../../app/models/movie';
import type { Offer } from '../../app/models/offer';
import type { OffersAndMovies } from '../../app/models/unions/offers_and_movies';
import { carouselItemsProvider } from '../../app/providers/catalogue_providers';
import { useSource } from '../../app/providers/use_source';
import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../../utils/intl_helper';
import { useRefreshAtEntry } from '../../utils/use_source_refresh';
import { useAppWindowDimensions } from '../../utils/widgets/app_column';

import {
  CAROUSEL_TILE_HEIGHT,
  CarouselTileVariant,
  CarouselTileWidget,
} from './carousel_tile_widget';

const AUTO_PLAY_INTERVAL_MS = 3000;
const AUTO_PLAY_ANIMATION_MS = 800;
const SWIPE_SETTLE_MS = 300;
// Flutter's fastOutSlowIn, the usual curve of a page turn.
const PAGE_CURVE = Easing.bezier(0.4, 0, 0.2, 1);
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

const DOT_CURRENT = '#2F185F';
const DOT_OTHER = '#9E9E9E';

type CarouselPage =
  | { readonly variant: CarouselTileVariant.movie; readonly movie: Movie }
  | { readonly variant: CarouselTileVariant.offer; readonly offer: Offer };

/** Movie pages in the order received, then offer pages in the order received. */
export function carouselPages(items: OffersAndMovies): CarouselPage[] {
  return [
    ...items.movies.map((movie) => ({ variant: CarouselTileVariant.movie, movie }) as const),
    ...items.offers.map((offer) => ({ variant: CarouselTileVariant.offer, offer }) as const),
  ];
}

/** The page index shown at an (unbounded) slider position. */
export function pageAt(position: number, pageCount: number): number {
  return ((position % pageCount) + pageCount) % pageCount;
}

/**
 * Where a swipe that started at page `from` settles: a flick turns one page in its direction, a
 * slow drag turns when it went past half a page. Never more than one page away from `from`.
 */
export function settledPosition(
  from: number,
  dragPages: number,
  velocityPagesPerMs: number,
): number {
  const FLICK = 0.0005;
  let target: number;
  if (velocityPagesPerMs > FLICK) target = from + Math.ceil(dragPages - 1e-9);
  else if (velocityPagesPerMs < -FLICK) target = from + Math.floor(dragPages + 1e-9);
  else target = from + Math.round(dragPages);
  return Math.min(from + 1, Math.max(from - 1, target));
}

/** Whether the route that holds the view is the one on screen; true outside a navigator. */
function useRouteFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focused;
}

export interface CarouselSliderRecommendationProps {
  /** The cinema whose items are shown. */
  readonly cinemaId: number;
}

export function CarouselSliderRecommendation({
  cinemaId,
}: CarouselSliderRecommendationProps): ReactElement {
  const items = useSource(carouselItemsProvider, cinemaId);
  // The index of the page last turned to; it survives a change of cinema and of the items.
  const [current, setCurrent] = useState(0);

  // Once per opening: later cinemas are refreshed by the movies tab.
  useRefreshAtEntry(carouselItemsProvider, cinemaId);

  const pages = useMemo(
    () => (items.status === 'data' ? carouselPages(items.data) : null),
    [items],
  );

  if (items.status === 'loading') {
    return (
      <View style={styles.centred} testID="carousel-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (pages === null || pages.length === 0) {
    return (
      <View style={[styles.centred, pages !== null && styles.emptyGap]} testID="carousel-empty">
        <Text style={styles.empty}>{IntlHelper.label('recommendationListEmpty')}</Text>
      </View>
    );
  }
  return (
    <View testID="carousel">
      <Slider pages={pages} onPageChanged={setCurrent} />
      <View style={styles.dots} testID="carousel-dots">
        {pages.map((_, i) => (
          <View
            key={i}
            style={[styles.dot, { backgroundColor: i === current ? DOT_CURRENT : DOT_OTHER }]}
            accessibilityState={{ selected: i === current }}
            testID={`carousel-dot-${i}`}
          />
        ))}
      </View>
    </View>
  );
}

interface SliderProps {
  readonly pages: readonly CarouselPage[];
  readonly onPageChanged: (index: number) => void;
}

/**
 * The turning of the pages: the track position is an unbounded page number, animated by an
 * offset in pixels. Gestures and the timer read and change it outside of rendering.
 */
class SliderController {
  readonly offset = new Animated.Value(0);
  readonly panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];
  private position = 0;
  private width = 0;
  private count = 0;
  private turning = false;
  private dragging = false;
  private dragFrom = 0;
  private onSettled: (position: number) => void = () => undefined;

  constructor() {
    const release = (gesture: PanResponderGestureState) => {
      this.dragging = false;
      const pages = this.width > 0 ? -gesture.dx / this.width : 0;
      const velocity = this.width > 0 ? -gesture.vx / this.width : 0;
      this.animateTo(settledPosition(this.dragFrom, pages, velocity), SWIPE_SETTLE_MS);
    };
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) =>
        this.count > 1 &&
        Math.abs(gesture.dx) > 8 &&
        Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
      onPanResponderGrant: () => {
        this.dragging = true;
        this.turning = false;
        this.offset.stopAnimation();
        this.dragFrom = this.position;
      },
      onPanResponderMove: (_, gesture) => {
        this.offset.setValue(-this.dragFrom * this.width + gesture.dx);
      },
      onPanResponderRelease: (_, gesture) => release(gesture),
      onPanResponderTerminate: (_, gesture) => release(gesture),
      // The strip keeps a horizontal swipe it has taken, also inside the scrolling page.
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  /** The latest layout and page count, and who hears of a settled turn. */
  update(width: number, count: number, onSettled: (position: number) => void): void {
    if (width !== this.width) {
      this.width = width;
      this.offset.setValue(-this.position * width);
    }
    this.count = count;
    this.onSettled = onSettled;
  }

  /** The timer's turn to the next page; skipped while a turn or a swipe runs. */
  autoTurn(): void {
    if (this.turning || this.dragging || this.count < 2) return;
    this.animateTo(this.position + 1, AUTO_PLAY_ANIMATION_MS);
  }

  private animateTo(target: number, duration: number): void {
    this.turning = true;
    Animated.timing(this.offset, {
      toValue: -target * this.width,
      duration,
      easing: PAGE_CURVE,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (!finished) return;
      this.turning = false;
      if (target === this.position) return;
      this.position = target;
      this.onSettled(target);
    });
  }
}

/**
 * The pages on an endless track. Only the page at the position and its two neighbours are
 * mounted, each at its own place on the track, so that a turn never moves a mounted page.
 */
function Slider({ pages, onPageChanged }: SliderProps): ReactElement {
  const { width } = useAppWindowDimensions();
  const focused = useRouteFocused();
  const [controller] = useState(() => new SliderController());
  const [position, setPosition] = useState(0);
  const count = pages.length;

  useEffect(() => {
    controller.update(width, count, (target) => {
      setPosition(target);
      onPageChanged(pageAt(target, count));
    });
  }, [controller, width, count, onPageChanged]);

  const canTurn = count > 1;
  useEffect(() => {
    if (!canTurn || !focused) return undefined;
    const timer = setInterval(() => controller.autoTurn(), AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [controller, canTurn, focused]);

  const mounted = canTurn ? [position - 1, position, position + 1] : [position];
  return (
    <View style={styles.slider} {...controller.panHandlers} testID="carousel-slider">
      {mounted.map((slot) => (
        <SliderSlot
          key={slot}
          slot={slot}
          onScreen={slot === position}
          page={pages[pageAt(slot, count)]}
          index={pageAt(slot, count)}
          offset={controller.offset}
          width={width}
        />
      ))}
    </View>
  );
}

interface SliderSlotProps {
  readonly slot: number;
  readonly onScreen: boolean;
  readonly page: CarouselPage;
  readonly index: number;
  readonly offset: Animated.Value;
  readonly width: number;
}

/**
 * One mounted page, moved by its own transform (not by a moving parent), so that the page on
 * screen lies inside its own bounds and takes taps on every platform.
 */
function SliderSlot({ slot, onScreen, page, index, offset, width }: SliderSlotProps): ReactElement {
  const translateX = useMemo(() => Animated.add(offset, slot * width), [offset, slot, width]);
  // Only the page on screen carries ids; its neighbours are off screen.
  const testID = onScreen ? `carousel-page-${index}` : undefined;
  return (
    <Animated.View style={[styles.slot, { width, transform: [{ translateX }] }]}>
      {page.variant === CarouselTileVariant.movie ? (
        <CarouselTileWidget
          variant={CarouselTileVariant.movie}
          movie={page.movie}
          width={width}
          testID={testID}
        />
      ) : (
        <CarouselTileWidget
          variant={CarouselTileVariant.offer}
          offer={page.offer}
          width={width}
          testID={testID}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', minHeight: 40, padding: 10 },
  emptyGap: { marginTop: 10 },
  empty: { ...textStyle(16), color: colors.text, textAlign: 'center' },
  slider: { height: CAROUSEL_TILE_HEIGHT, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, left: 0, height: CAROUSEL_TILE_HEIGHT },
  dots: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginVertical: 5,
  },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 8 },
});
