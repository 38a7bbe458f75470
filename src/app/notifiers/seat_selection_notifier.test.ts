import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { ticketLine } from '../../testing/builders/shopping_list_item';
import { IntlHelper } from '../../utils/intl_helper';
import { EventInfo } from '../models/event_info';
import { MAX_SEAT_MAP_COLUMNS, MAX_SEAT_MAP_ROWS, Room } from '../models/room';
import { Seat } from '../models/seat';
import { ShoppingListItem } from '../models/store/shopping_list_item';
import { initSeatSelection, seatSelectionProvider } from '../providers/seat_selection_provider';
import { shoppingListProvider } from '../providers/shopping_list_provider';
import { requireStore, sqlDriverFactoryProvider, storeProvider } from '../providers/store_provider';
import { nodeSqlDriverFactory } from '../store/sqlite_driver_node';

import { NotifierContainer } from './container';
import { bookingSeatCodes, SeatSelectionNotifier } from './seat_selection_notifier';

// A room drawn as text, one string per row: "o" a free seat, "x" a taken seat, "#" a seat that
// is not valid, "_" no seat. Row r is letter r ("A", "B", ...); the seat at grid column c is coded
// letter + c, has id (r + 1) * 100 + c (ids rise along a row and from row to row) and column
// number c + minCol.
function seatAt(r: number, c: number, kind: string, minCol: number): Seat {
  const seat = new Seat();
  seat.idSeat = (r + 1) * 100 + c;
  seat.code = `${String.fromCharCode(65 + r)}${c}`;
  seat.rowNo = r;
  seat.colNo = c + minCol;
  seat.isValid = kind !== '#';
  seat.isAvailable = kind === 'o';
  return seat;
}

function roomOf(rows: readonly string[], minCol = 0, extra: readonly Seat[] = []): Room {
  const room = new Room();
  room.minCol = minCol;
  room.seats = new Map();
  rows.forEach((line, r) => {
    const row = new Map<number, Seat>();
    [...line].forEach((kind, c) => {
      if (kind !== '_') row.set(c, seatAt(r, c, kind, minCol));
    });
    room.seats!.set(r, row);
  });
  if (extra.length > 0) room.seats.set(99, new Map(extra.map((s, i) => [i, s])));
  return room;
}

function limit(max: number | null): EventInfo {
  const info = new EventInfo();
  info.bookingMaxSeats = max;
  return info;
}

const EVENT_ID = 77;
const CINEMA_ID = 2;

let container: NotifierContainer;
let directory: string;

function build(
  room: Room,
  options: { info?: EventInfo | null; booking?: string | null; eventId?: number } = {},
): SeatSelectionNotifier {
  return new SeatSelectionNotifier(
    room,
    options.info ?? null,
    options.booking ?? null,
    options.eventId ?? EVENT_ID,
    CINEMA_ID,
    container,
  );
}

function cellOf(state: SeatSelectionNotifier, code: string) {
  for (const row of state.seatGrid) {
    for (const cell of row) if (cell?.code === code) return cell;
  }
  throw new Error(`No seat ${code}`);
}

function pick(state: SeatSelectionNotifier, codes: readonly string[]): void {
  for (const code of codes) {
    const cell = cellOf(state, code);
    state.selectSeat(cell.rowNo, cell.colNo);
  }
}

const codesOf = (state: SeatSelectionNotifier) => state.selectedSeats().map((s) => s.code);

beforeAll(async () => {
  await IntlHelper.initializeInternationalization();
});

beforeEach(() => {
  container = new NotifierContainer();
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'seat-selection-'));
});

afterEach(async () => {
  const open = container.peek(storeProvider)?.state;
  container.resetAll();
  await open?.close().catch(() => undefined);
  fs.rmSync(directory, { recursive: true, force: true });
});

describe('validateSeats', () => {
  const text = (key: string) => IntlHelper.label(key);
  const ok = '';
  type Case = [
    name: string,
    rows: string[],
    picked: string[],
    expected: string | (() => string),
    opts?: { minCol?: number; max?: number | null },
  ];

  const cases: Case[] = [
    ['nothing picked', ['oooo', 'oooo'], [], () => text('pleaseSelectOneSeat')],
    [
      'more than the booking limit, before any row rule',
      ['oooooooo', 'oooooooo'],
      ['A0', 'A2', 'A4', 'B1', 'A6'],
      () => IntlHelper.labelWithParams('seat_selection_booking_max', { maxSeatsBooking: '4' }),
      { max: 4 },
    ],
    ['exactly the booking limit', ['oooooo', 'oooooo'], ['A0', 'A1', 'A2', 'A3'], ok, { max: 4 }],
    ['a limit of none checks nothing', ['oooooo', 'oooooo'], ['A0', 'A1', 'A2'], ok, { max: null }],
    ['two neighbours, two free seats beyond each side', ['oooooo', 'oooooo'], ['A2', 'A3'], ok],
    [
      'one free seat between two picked seats',
      ['ooooxo', 'oooooo'],
      ['A1', 'A3'],
      () => text('seat_selection_error_consecutive'),
    ],
    [
      'a lone seat in the last row',
      ['oooo', 'oooo'],
      ['A0', 'A1', 'B0'],
      () => text('seat_selection_error_grouped'),
    ],
    [
      'the first two seats in different rows',
      ['oooo', 'oooo'],
      ['A0', 'B0', 'B1'],
      () => text('seat_selection_error_grouped'),
    ],
    [
      'a single seat in a middle row between pairs',
      ['oooo', 'oooo', 'oooo'],
      ['A0', 'A1', 'B0', 'C0', 'C1'],
      ok,
    ],
    [
      'a free seat on the left and a taken one beyond it, room on the right',
      ['xooooo', 'oooooo'],
      ['A2'],
      () => text('seat_selection_error_margins'),
    ],
    [
      'a free seat on the left and a taken one beyond it, the row ends on the right',
      ['xoo', 'ooo'],
      ['A2'],
      ok,
    ],
    [
      'a free seat on the right and a taken one beyond it, room on the left',
      ['ooooox', 'oooooo'],
      ['A3'],
      () => text('seat_selection_error_margins'),
    ],
    [
      'a free seat left at the row start',
      ['oooooo', 'oooooo'],
      ['A1', 'A2'],
      () => text('seat_selection_error_margins'),
    ],
    [
      'a free seat left at the row end',
      ['ooooo', 'ooooo'],
      ['A2', 'A3'],
      () => text('seat_selection_error_margins'),
    ],
    ['picked up to the last seat of the row', ['ooooo', 'ooooo'], ['A3', 'A4'], ok],
    ['picked from the first seat of the row', ['ooooo', 'ooooo'], ['A0', 'A1'], ok],
    [
      'a taken seat next to the picked ones closes that side',
      ['oxooxo', 'oooooo'],
      ['A2', 'A3'],
      ok,
    ],
    [
      'an aisle next to the picked seat closes that side',
      ['oo_oo_oo', 'oooooooo'],
      ['A3', 'A4'],
      ok,
    ],
    [
      'a free seat before an aisle counts as stranded',
      ['o_oooooo', 'oooooooo'],
      ['A3', 'A4'],
      () => text('seat_selection_error_margins'),
    ],
    [
      'both sides closed in the first row settle it before the second row is walked',
      ['ooxooooooo', 'oooxoooooo'],
      ['A0', 'A1', 'B5', 'B6'],
      ok,
    ],
    [
      'the second row alone strands a seat',
      ['ooxooooooo', 'oooxoooooo'],
      ['B5', 'B6'],
      () => text('seat_selection_error_margins'),
    ],
    ['a room of a single row passes every margin', ['xooooo'], ['A2'], ok],
    [
      'grid columns start at minCol: the second seat of the row strands the first',
      ['ooooo', 'ooooo'],
      ['B1'],
      () => text('seat_selection_error_margins'),
      { minCol: 3 },
    ],
    [
      'grid columns start at minCol: the first seat is at the row start',
      ['ooooo', 'ooooo'],
      ['B0', 'B1'],
      ok,
      { minCol: 3 },
    ],
    [
      'grid columns start at minCol: the last seat is at the row end',
      ['ooooo', 'ooooo'],
      ['B3', 'B4'],
      ok,
      { minCol: 3 },
    ],
  ];

  it.each(cases)('%s', (_name, rows, picked, expected, opts = {}) => {
    const state = build(roomOf(rows, opts.minCol ?? 0), {
      info: opts.max === undefined ? null : limit(opts.max),
    });
    pick(state, picked);
    const result = state.validateSeats();
    const message = typeof expected === 'function' ? expected() : expected;
    expect(result).toEqual({ error: message, valid: message === '' });
  });

  it('a stranded seat earlier does not spoil a later seat that closes both sides', () => {
    // A2 strands A1 and closes the left side; B10 ends its row and closes the right side.
    const state = build(roomOf(['xoooooooooo', 'ooooooooooo']));
    pick(state, ['A2', 'A3', 'B9', 'B10']);
    expect(state.validateSeatsInRow().valid).toBe(true);
    expect(state.validateMargins()).toEqual({ error: '', valid: true });
  });

  it('the booking limit counts the booking codes, also those that name no seat here', () => {
    const state = build(roomOf(['oooo', 'oooo']), { info: limit(2), booking: 'A1, Z9, Z8' });
    expect(state.selectedCount).toBe(3);
    expect(state.validateSeats().error).toBe(
      IntlHelper.labelWithParams('seat_selection_booking_max', { maxSeatsBooking: '2' }),
    );
  });
});

describe('building the grid', () => {
  it('sizes the grid over every placed seat and counts the valid ones', () => {
    const state = build(roomOf(['#oo_x', '_ooo#', 'x'], 4));
    expect([state.rowCount, state.colCount]).toEqual([3, 5]);
    expect(state.totalCount).toBe(7);
    expect(state.availableCount).toBe(5);
    expect(state.selectedCount).toBe(0);
    expect(state.scale).toBe(1.0);
    expect(state.seatGrid.map((row) => row.map((cell) => cell?.code ?? '.').join(' '))).toEqual([
      '. A1 A2 . A4',
      '. B1 B2 B3 .',
      'C0 . . . .',
    ]);
    const cell = cellOf(state, 'A4');
    expect(cell).toMatchObject({
      idSeat: 104,
      rowNo: 0,
      colNo: 4,
      available: false,
      selected: false,
      touchSensitive: true,
      valid: true,
    });
  });

  it('leaves out seats off the grid or at a place, id or code already given', () => {
    const stray = (id: number, code: string, row: number, col: number) => {
      const seat = seatAt(0, 0, 'o', 0);
      Object.assign(seat, { idSeat: id, code, rowNo: row, colNo: col });
      return seat;
    };
    const state = build(
      roomOf(['ooo', 'ooo'], 2, [
        stray(900, 'N1', -1, 3),
        stray(901, 'N2', 1, 1),
        stray(902, 'N3', 1, 3),
        stray(101, 'N4', 2, 2),
        stray(903, 'B1', 2, 3),
      ]),
    );
    expect(state.totalCount).toBe(6);
    expect([state.rowCount, state.colCount]).toEqual([3, 3]);
    expect(state.seatGrid[2]).toEqual([null, null, null]);
    expect(cellOf(state, 'B1').idSeat).toBe(201);
  });

  it('never grows the grid beyond the most rows and columns of a seat map', () => {
    const stray = (id: number, row: number, col: number) => {
      const seat = seatAt(0, 0, 'o', 0);
      Object.assign(seat, { idSeat: id, code: `N${id}`, rowNo: row, colNo: col });
      return seat;
    };
    const state = build(
      roomOf(['ooo'], 2, [
        stray(900, MAX_SEAT_MAP_ROWS - 1, 2),
        stray(901, 0, MAX_SEAT_MAP_COLUMNS + 1),
        stray(902, 5000, 2),
        stray(903, 0, 5000),
        stray(904, MAX_SEAT_MAP_ROWS, 2),
        stray(905, 0, MAX_SEAT_MAP_COLUMNS + 2),
      ]),
    );
    expect([state.rowCount, state.colCount]).toEqual([MAX_SEAT_MAP_ROWS, MAX_SEAT_MAP_COLUMNS]);
    expect(state.seatGrid).toHaveLength(MAX_SEAT_MAP_ROWS);
    expect(state.seatGrid.every((row) => row.length === MAX_SEAT_MAP_COLUMNS)).toBe(true);
    expect(state.totalCount).toBe(5);
    expect(state.findSeatById(900)).toMatchObject({ rowNo: MAX_SEAT_MAP_ROWS - 1, colNo: 0 });
    expect(state.findSeatById(901)).toMatchObject({ rowNo: 0, colNo: MAX_SEAT_MAP_COLUMNS - 1 });
  });

  it('gives an empty grid for a room without seats', () => {
    const room = roomOf([]);
    room.seats = null;
    const state = build(room);
    expect([state.rowCount, state.colCount, state.totalCount]).toEqual([0, 0, 0]);
    expect(state.seatExists(0, 0)).toBe(false);
    expect(state.validateSeats().valid).toBe(false);
  });

  it.each([
    ['A1,B2', ['A1', 'B2'], 2],
    ['A1, B2', ['A1', 'B2'], 2],
    [' A1 ,, B2 , ', ['A1', 'B2'], 2],
    ['', [], 0],
    [' , ', [], 0],
  ])('booking labels %j pick %j', (labels, picked, count) => {
    expect(bookingSeatCodes(labels)).toEqual(picked);
    const state = build(roomOf(['oooo', 'oooo']), { booking: labels });
    expect(codesOf(state)).toEqual(picked);
    expect(state.selectedCount).toBe(count);
  });

  it("keeps the booking's own taken seats pickable, outside the available count", () => {
    const state = build(roomOf(['oxxo', 'oooo']), { booking: 'A1' });
    expect(cellOf(state, 'A1')).toMatchObject({ available: true, selected: true });
    expect(cellOf(state, 'A2')).toMatchObject({ available: false, selected: false });
    expect(state.availableCount).toBe(6);
  });
});

describe('selectSeat, findSeatById and seatExists', () => {
  it('toggles a cell and counts it; an empty or outside place changes nothing', () => {
    const state = build(roomOf(['o_x', 'ooo']));
    state.selectSeat(0, 0);
    state.selectSeat(0, 2);
    expect(codesOf(state)).toEqual(['A0', 'A2']);
    expect(state.selectedCount).toBe(2);
    state.selectSeat(0, 0);
    state.selectSeat(0, 1);
    state.selectSeat(5, 0);
    state.selectSeat(0, -1);
    expect(codesOf(state)).toEqual(['A2']);
    expect(state.selectedCount).toBe(1);
    expect([state.availableCount, state.totalCount]).toEqual([4, 5]);
  });

  it('finds a seat by id', () => {
    const state = build(roomOf(['oo', 'oo']));
    expect(state.findSeatById(201)?.code).toBe('B1');
    expect(state.findSeatById(999)).toBeNull();
  });

  it.each([
    [0, -1, false],
    [0, 0, true],
    [0, 1, false],
    [0, 2, true],
    [0, 3, false],
    [1, 2, true],
  ])('in a room of two rows seatExists(%i, %i) is %s', (row, col, expected) => {
    expect(build(roomOf(['o_o', 'ooo'])).seatExists(row, col)).toBe(expected);
  });

  it('seatExists is false everywhere in a room of one row', () => {
    const state = build(roomOf(['ooo']));
    expect([0, 1, 2].map((c) => state.seatExists(0, c))).toEqual([false, false, false]);
  });
});

describe('preselection from the cart', () => {
  async function cartWith(...lines: ShoppingListItem[]): Promise<void> {
    container.reset(sqlDriverFactoryProvider, nodeSqlDriverFactory(directory));
    await container.get(storeProvider).initialize();
    const cart = container.get(shoppingListProvider);
    for (const line of lines) {
      const store = requireStore(container);
      await store.writeTxn((txn) => txn.shoppingList.put(line));
    }
    await cart.loadShoppingList();
  }

  const ticket = (eventId: number, cinemaId: number, seats: string[]) =>
    ticketLine({ eventId, cinemaId, seatIds: seats });

  const room = () => roomOf(['oooo', 'oxoo']);

  it("picks the seats of the cart's ticket line for this showtime, taken ones too", async () => {
    await cartWith(ticket(EVENT_ID, CINEMA_ID, ['201', '202', 'x7', '999', '201']));
    const state = build(room());
    expect(codesOf(state)).toEqual(['B1', 'B2']);
    expect(state.selectedCount).toBe(2);
    expect(cellOf(state, 'B1').available).toBe(false);
  });

  it.each([
    ['another showtime', ticket(EVENT_ID + 1, CINEMA_ID, ['101'])],
    ['another cinema', ticket(EVENT_ID, CINEMA_ID + 1, ['101'])],
  ])('ignores a ticket line of %s', async (_name, line) => {
    await cartWith(line);
    expect(codesOf(build(room()))).toEqual([]);
  });

  it('takes the event of the last ticket line and the seats of all of them', async () => {
    await cartWith(ticket(EVENT_ID + 1, CINEMA_ID, ['100']), ticket(EVENT_ID, CINEMA_ID, ['103']));
    expect(codesOf(build(room()))).toEqual(['A0', 'A3']);
  });

  it('ignores the cart while a booking is paid, even one with no seat labels', async () => {
    await cartWith(ticket(EVENT_ID, CINEMA_ID, ['100']));
    expect(codesOf(build(room(), { booking: 'A3' }))).toEqual(['A3']);
    const empty = build(room(), { booking: '' });
    expect([codesOf(empty), empty.selectedCount]).toEqual([[], 0]);
  });

  it('picks nothing while the cart has not loaded', () => {
    container.reset(sqlDriverFactoryProvider, nodeSqlDriverFactory(directory));
    expect(codesOf(build(room()))).toEqual([]);
  });
});

describe('seatSelectionProvider', () => {
  it('holds the state of the last initState, built at its first read', () => {
    container.reset(sqlDriverFactoryProvider, nodeSqlDriverFactory(directory));
    const slot = container.get(seatSelectionProvider);
    expect(slot.read()).toBeNull();

    const first = initSeatSelection(roomOf(['oo', 'oo']), null, null, 1, 1, container);
    expect(slot.current).toBe(first);
    const state = slot.read()!;
    state.selectSeat(0, 0);
    expect(slot.read()).toBe(state);

    const room = roomOf(['ooo', 'ooo']);
    const spy = jest.spyOn(room.seats!, 'values');
    initSeatSelection(room, limit(3), 'A1', 1, 1, container);
    expect(spy).not.toHaveBeenCalled();
    const next = slot.read()!;
    expect(next).not.toBe(state);
    expect([next.colCount, next.selectedCount, next.eventInfo?.bookingMaxSeats]).toEqual([3, 1, 3]);
  });
});
