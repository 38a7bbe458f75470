import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Room } from '../../../app/models/room';
import { ShoppingListItem } from '../../../app/models/store/shopping_list_item';
import { container } from '../../../app/notifiers/container';
import { SeatSelectionNotifier } from '../../../app/notifiers/seat_selection_notifier';
import { ShoppingListNotifier } from '../../../app/notifiers/shopping_list_notifier';
import {
  initSeatSelection,
  seatSelectionProvider,
} from '../../../app/providers/seat_selection_provider';
import { shoppingListProvider } from '../../../app/providers/shopping_list_provider';
import { ticketLine } from '../../../testing/builders/shopping_list_item';
import {
  roomJson,
  seatCentre,
  TEST_CINEMA_ID,
  TEST_EVENT_ID,
} from '../../../testing/fixtures/seat_rooms';
import { IntlHelper } from '../../../utils/intl_helper';

import { CinemaRoomWidget, SEAT_COLOURS } from './cinema_room_widget';
import { SeatMapZoomView } from './seat_map_zoom_view';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

function cart(lines: ShoppingListItem[]): void {
  const notifier = new ShoppingListNotifier(container);
  void notifier.setShoppingList(lines);
  container.reset(shoppingListProvider, notifier);
}

function showRoom(rows: string[], booking: string | null = null): SeatSelectionNotifier {
  initSeatSelection(Room.fromJson(roomJson(rows)), null, booking, TEST_EVENT_ID, TEST_CINEMA_ID);
  return container.get(seatSelectionProvider).read()!;
}

const state = () => container.get(seatSelectionProvider).read()!;
const zoomView = () => screen.UNSAFE_getByType(SeatMapZoomView);

function tap(code: string): void {
  const { x, y } = seatCentre(state(), code);
  act(() => zoomView().props.onTap(x, y));
}

function fillOf(code: string): string {
  return StyleSheet.flatten(screen.getByTestId(`seat-${code}`).props.style).backgroundColor;
}

const counts = () => [
  screen.getByTestId('seat-counts-available').props.children,
  screen.getByTestId('seat-counts-selected').props.children,
];

beforeAll(async () => {
  await IntlHelper.initializeInternationalization();
});

beforeEach(() => {
  cart([]);
});

afterEach(() => {
  container.reset(shoppingListProvider);
  container.reset(seatSelectionProvider);
});

describe('CinemaRoomWidget', () => {
  it('draws the counts, the screen, every seat in its colour and the legend', () => {
    showRoom(['ox_o', 'oooo']);
    render(<CinemaRoomWidget />);
    expect(counts()).toEqual(['6 / 7', '0']);
    expect(screen.getByText(IntlHelper.label('display'))).toBeTruthy();
    expect(fillOf('A1')).toBe(SEAT_COLOURS.available.fill);
    expect(fillOf('A2')).toBe(SEAT_COLOURS.taken.fill);
    expect(screen.queryByTestId('seat-A3')).toBeNull();
    for (const key of ['available', 'selected', 'unavailable']) {
      expect(screen.getByText(IntlHelper.label(key))).toBeTruthy();
    }
  });

  it('picks and drops a free seat by a tap; a taken seat ignores taps', () => {
    showRoom(['ox_o', 'oooo']);
    render(<CinemaRoomWidget />);
    tap('A1');
    expect(fillOf('A1')).toBe(SEAT_COLOURS.selected.fill);
    expect(counts()).toEqual(['6 / 7', '1']);
    tap('A2');
    expect(fillOf('A2')).toBe(SEAT_COLOURS.taken.fill);
    expect(counts()).toEqual(['6 / 7', '1']);
    tap('A1');
    expect(fillOf('A1')).toBe(SEAT_COLOURS.available.fill);
    expect(counts()).toEqual(['6 / 7', '0']);
    act(() => zoomView().props.onTap(-20, -20));
    expect(state().selectedCount).toBe(0);
  });

  it("drops one of the booking's own seats, though the room marks it taken", () => {
    showRoom(['oxoo', 'oooo'], 'A2, A3');
    render(<CinemaRoomWidget />);
    expect(counts()).toEqual(['7 / 8', '2']);
    tap('A2');
    expect(fillOf('A2')).toBe(SEAT_COLOURS.available.fill);
    expect(counts()).toEqual(['7 / 8', '1']);
  });

  it('keeps a seat from the cart that was taken since: shown picked, not dropped by a tap', () => {
    const line = ticketLine({
      eventId: TEST_EVENT_ID,
      cinemaId: TEST_CINEMA_ID,
      seatIds: ['101'],
      seatLabels: ['A2'],
    });
    cart([line]);
    showRoom(['oxoo', 'oooo']);
    render(<CinemaRoomWidget />);
    expect(fillOf('A2')).toBe(SEAT_COLOURS.selected.fill);
    tap('A2');
    expect(fillOf('A2')).toBe(SEAT_COLOURS.selected.fill);
    expect(counts()).toEqual(['7 / 8', '1']);
  });

  it('shows the labels of the seats that may be picked once the zoom crosses 2 and hides them below', () => {
    showRoom(['ox_o', 'oooo'], 'A2');
    render(<CinemaRoomWidget />);
    expect(screen.queryByTestId('seat-map-labels')).toBeNull();
    act(() => zoomView().props.onLabelScaleCrossed(2.0));
    expect(state().scale).toBe(2.0);
    const labels = screen.getByTestId('seat-map-labels');
    expect(labels.props.pointerEvents).toBe('none');
    for (const code of ['A1', 'A2', 'A4', 'B1', 'B4']) expect(screen.getByText(code)).toBeTruthy();
    act(() => zoomView().props.onLabelScaleCrossed(1.99));
    expect(screen.queryByTestId('seat-map-labels')).toBeNull();
  });

  it('leaves out the label of a taken seat', () => {
    showRoom(['ox', 'oo']);
    render(<CinemaRoomWidget />);
    act(() => zoomView().props.onLabelScaleCrossed(3));
    expect(screen.getByText('A1')).toBeTruthy();
    expect(screen.queryByText('A2')).toBeNull();
  });

  it('draws a new state in place of the old one and keeps its zoom view', () => {
    showRoom(['oooo', 'oooo']);
    const view = render(<CinemaRoomWidget />);
    tap('A1');
    act(() => zoomView().props.onLabelScaleCrossed(2.5));
    const zoom = zoomView();

    const next = showRoom(['ooo', 'ooo']);
    view.rerender(<CinemaRoomWidget />);
    expect(zoomView()).toBe(zoom);
    expect(zoomView().props.labelScaleOwner).toBe(next);
    expect(zoomView().props.labelScale).toBe(1.0);
    expect(screen.queryByTestId('seat-map-labels')).toBeNull();
    expect(counts()).toEqual(['6 / 6', '0']);
    expect(screen.queryByTestId('seat-A4')).toBeNull();
  });

  // The window of these tests is 750 wide; the panel may have less (a scroll bar beside it).
  it.each([
    ['the window width until the panel is measured', [], 750],
    ['the width measured for the panel', [735], 735],
    ['a narrower width measured later', [735, 600], 600],
    ['the narrower width when a scroll bar gives its room back', [735, 750], 735],
  ])('sizes the grid by %s', (_, layouts, width) => {
    expect(Dimensions.get('window').width).toBe(750);
    showRoom(['oooo', 'oo_o']);
    render(<CinemaRoomWidget />);
    for (const w of layouts) {
      fireEvent(screen.getByTestId('cinema-room'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: w, height: 400 } },
      });
    }
    const cell = (width - 10) / 4;
    expect(zoomView().props.width).toBe(width);
    expect(zoomView().props.height).toBeCloseTo(cell * 2 * 1.2 + 10, 10);
    expect(StyleSheet.flatten(screen.getByTestId('seat-map-grid').props.style).width).toBe(
      cell * 4,
    );
    // A tap at the middle of seat B4 as drawn at this width picks B4.
    act(() => zoomView().props.onTap(5 + 3.5 * cell, 5 + 1.5 * cell * 1.2));
    expect(fillOf('B4')).toBe(SEAT_COLOURS.selected.fill);
    expect(counts()).toEqual(['7 / 7', '1']);
  });

  it('draws nothing while the slot is empty', () => {
    render(<CinemaRoomWidget />);
    expect(screen.queryByTestId('cinema-room')).toBeNull();
  });
});
