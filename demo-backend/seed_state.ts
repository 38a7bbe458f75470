// The state a started demo backend begins with: the seed's cinemas, movies, rooms, week of
// showtimes, users and partner codes, and the history of bookings, orders and wishlists.
import { CINEMAS, MOVIES, ORANGE_CODES_FREE, ORANGE_CODES_USED, USERS } from './seed';
import { seedHistory } from './seed_history';
import { roomLayouts } from './seed_rooms';
import { buildSchedule } from './seed_schedule';
import type { DemoState } from './state';

export function createState(now: () => Date = () => new Date()): DemoState {
  const today = now();
  const startDay = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const state: DemoState = {
    startDay,
    cinemas: CINEMAS.map((c) => ({ ...c })),
    movies: MOVIES.map((m) => ({ ...m })),
    rooms: roomLayouts(),
    events: new Map(buildSchedule(startDay).map((e) => [e.id, e])),
    held: new Map(),
    boxOffice: new Map(),
    users: new Map(),
    nextUserId: 100,
    tokens: new Map(),
    bookings: new Map(),
    orders: new Map(),
    wishlists: new Map(),
    orangeCodes: new Map(),
    forms: [],
    nextBookingNo: 410001,
    nextOrderNo: 730001,
    now,
  };
  for (const seed of USERS) {
    const { token, card, ...rest } = seed;
    state.users.set(seed.id, {
      ...rest,
      blocked: seed.blocked ?? false,
      card: card && { ...card },
    });
    if (token) state.tokens.set(token, seed.id);
  }
  for (const code of ORANGE_CODES_FREE) state.orangeCodes.set(code, { status: 'free' });
  for (const code of ORANGE_CODES_USED) state.orangeCodes.set(code, { status: 'used' });
  seedHistory(state);
  return state;
}
