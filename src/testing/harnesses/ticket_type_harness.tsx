// Shared by the ticket-type screen's tests and those of its dialogs: the demo backend over
// loopback HTTP (with a switch that makes every request go unanswered), the cart in SQLite in a
// temporary directory, cinema 1 selected, the dialogs' host and a record of the routes opened.
import type { AxiosAdapter } from 'axios';

import type { EventDetailsResponse } from '../../app/models/response/event_details_response';
import { container } from '../../app/notifiers/container';
import { apiServiceProvider } from '../../app/providers/api_service_provider';
import { initSeatSelection } from '../../app/providers/seat_selection_provider';
import { shoppingListProvider } from '../../app/providers/shopping_list_provider';
import { attachRouteStack, type RouteParams, type StackScreenName } from '../../app/router';

import { freshDeviceForTest, pathAndQuery, pathRecordingAdapter, TestAppWiring } from './wired_app';

export const CINEMA_ID = 1;

export interface TicketTypeHarness {
  /** Paths under "/api/v1" (with the query) of the requests sent, in order. */
  readonly sent: string[];
  /** Routes pushed, with their arguments. */
  readonly pushed: [StackScreenName, unknown][];
  /** While true, no request gets an answer (as with no network). */
  offline: boolean;
}

function loopbackAdapter(harness: TicketTypeHarness): AxiosAdapter {
  const online = pathRecordingAdapter(harness.sent);
  return (config) => {
    if (!harness.offline) return online(config);
    harness.sent.push(pathAndQuery(new URL(config.url ?? '')));
    return Promise.reject(new Error('Network Error'));
  };
}

export function installTicketTypeHarness(): TicketTypeHarness {
  const harness: TicketTypeHarness = { sent: [], pushed: [], offline: false };
  const app = new TestAppWiring();
  let detach: () => void;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await freshDeviceForTest();
    harness.sent.length = 0;
    harness.pushed.length = 0;
    harness.offline = false;
    await app.wire({
      adapter: loopbackAdapter(harness),
      cinemaId: CINEMA_ID,
      directoryPrefix: 'pick-ticket-',
    });
    await container.get(shoppingListProvider).loadShoppingList();
    detach = attachRouteStack({
      isReady: () => true,
      push: (name, params) => {
        harness.pushed.push([name, (params as RouteParams & { args?: unknown }).args]);
        return Promise.resolve(undefined);
      },
      replace: () => Promise.resolve(undefined),
      pop: () => false,
      canPop: () => false,
    });
  });

  afterEach(async () => {
    await app.endScreenTest(detach, { cartWrites: true });
    jest.restoreAllMocks();
  });

  return harness;
}

/**
 * Fills the seat-selection slot with the showtime's room and picks its first `count` free seats,
 * row by row. Returns the picked seats' codes.
 */
export async function pickSeats(eventId: number, count: number): Promise<string[]> {
  const details: EventDetailsResponse = await container
    .get(apiServiceProvider)
    .getAllForEventById(String(eventId), String(CINEMA_ID));
  const state = initSeatSelection(details.room, details.eventInfo, null, eventId, CINEMA_ID).read();
  const picked: string[] = [];
  for (const row of state.seatGrid) {
    for (const cell of row) {
      if (picked.length === count) break;
      if (cell === null || !cell.available || cell.selected) continue;
      state.selectSeat(cell.rowNo, cell.colNo);
      picked.push(cell.code);
    }
  }
  return picked;
}

export { cartLinesWhen } from './wired_app';
