// The seat grid of one showtime while the customer picks seats: the counts, which seats are
// picked, and whether the picked seats may go on to tickets or to a reservation. The grid is
// plain data; the seat map redraws itself after changing it (nothing here notifies).
import { IntlHelper } from '../../utils/intl_helper';
import { EventInfo } from '../models/event_info';
import { MAX_SEAT_MAP_COLUMNS, MAX_SEAT_MAP_ROWS, Room } from '../models/room';
import { Seat } from '../models/seat';
import { shoppingListProvider } from '../providers/shopping_list_provider';

import { container as appContainer } from './container';
import type { NotifierContainer } from './container';

/** One cell of the grid. `rowNo` and `colNo` are grid coordinates. */
export class SeatInfo {
  constructor(
    public idSeat: number,
    public code: string,
    public rowNo: number,
    public colNo: number,
    public available: boolean,
    public selected: boolean,
    public touchSensitive: boolean,
    public valid: boolean,
  ) {}
}

/** The outcome of a validation; `error` is empty when the selection is valid. */
export interface SeatValidationResult {
  readonly error: string;
  readonly valid: boolean;
}

const VALID: SeatValidationResult = Object.freeze({ error: '', valid: true });

function invalid(error: string): SeatValidationResult {
  return { error, valid: false };
}

/** The seat codes of a booking being paid: the labels between commas, trimmed; none when absent. */
export function bookingSeatCodes(seatsFromBooking: string | null | undefined): string[] | null {
  if (seatsFromBooking === null || seatsFromBooking === undefined) return null;
  return seatsFromBooking
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
}

function isGridPosition(seat: Seat, minCol: number): boolean {
  return (
    Number.isSafeInteger(seat.rowNo) &&
    Number.isSafeInteger(seat.colNo) &&
    seat.rowNo >= 0 &&
    seat.colNo >= minCol &&
    seat.rowNo < MAX_SEAT_MAP_ROWS &&
    seat.colNo - minCol < MAX_SEAT_MAP_COLUMNS
  );
}

/** Every seat of the room that has a place in the grid, in the map's order. */
function placeableSeats(room: Room): Seat[] {
  const seats: Seat[] = [];
  if (room.seats === null) return seats;
  for (const row of room.seats.values()) {
    for (const seat of row.values()) {
      if (isGridPosition(seat, room.minCol)) seats.push(seat);
    }
  }
  return seats;
}

const DECIMAL = /^[+-]?\d+$/;

export class SeatSelectionNotifier {
  /** Rows of cells; an empty cell is null. Indexed [grid row][grid column]. */
  seatGrid: (SeatInfo | null)[][] = [];
  eventInfo: EventInfo | null;
  rowCount = 0;
  colCount = 0;
  /** Valid seats that the room data marks available. */
  availableCount = 0;
  /** Valid seats. */
  totalCount = 0;
  /** Picked seats as this state counts them; it starts at the number of booking codes. */
  selectedCount = 0;
  /** The zoom at which the seat map last crossed its label threshold. */
  scale = 1.0;

  /**
   * Builds the grid from the room, then picks the cart's seats of this showtime, unless a booking
   * is being paid. Seats without a proper place (a negative row, a column left of `minCol`, a
   * place beyond the most rows or columns of a seat map, a place, id or code already taken by an
   * earlier seat) are left out.
   */
  constructor(
    room: Room,
    eventInfo: EventInfo | null,
    seatsFromBooking: string | null,
    readonly eventId: number,
    readonly cinemaId: number,
    readonly ref: NotifierContainer = appContainer,
  ) {
    this.eventInfo = eventInfo;
    const bookingCodes = bookingSeatCodes(seatsFromBooking);
    const booked = new Set(bookingCodes ?? []);
    const seats = placeableSeats(room);

    let maxRow = -1;
    let maxCol = -1;
    for (const seat of seats) {
      maxRow = Math.max(maxRow, seat.rowNo);
      maxCol = Math.max(maxCol, seat.colNo - room.minCol);
    }
    this.rowCount = maxRow + 1;
    this.colCount = maxCol + 1;
    this.seatGrid = Array.from({ length: this.rowCount }, () =>
      new Array<SeatInfo | null>(this.colCount).fill(null),
    );
    this.selectedCount = bookingCodes?.length ?? 0;

    const ids = new Set<number>();
    const codes = new Set<string>();
    for (const seat of seats) {
      if (!seat.isValid) continue;
      const row = this.seatGrid[seat.rowNo];
      const col = seat.colNo - room.minCol;
      if (row[col] !== null || ids.has(seat.idSeat) || codes.has(seat.code)) continue;
      ids.add(seat.idSeat);
      codes.add(seat.code);
      this.totalCount += 1;
      if (seat.isAvailable) this.availableCount += 1;
      const isBooked = booked.has(seat.code);
      row[col] = new SeatInfo(
        seat.idSeat,
        seat.code,
        seat.rowNo,
        col,
        isBooked || seat.isAvailable,
        isBooked,
        true,
        true,
      );
    }
    this.scale = 1.0;

    if (bookingCodes === null) this.preselectFromCart();
  }

  /** Picks the seats of the cart's ticket line when it holds this showtime at this cinema. */
  private preselectFromCart(): void {
    const items = this.ref.get(shoppingListProvider).items;
    const lines = items.status === 'data' ? items.data : [];
    const seatIds: string[] = [];
    let cartEventId = 0;
    let cartCinemaId: number | null = null;
    for (const line of lines) {
      if (line.isTicket !== true) continue;
      seatIds.push(...(line.seats ?? []));
      cartEventId = line.eventId ?? 0;
      cartCinemaId = line.idCinema;
    }
    if (cartEventId === 0 || cartEventId !== this.eventId || cartCinemaId !== this.cinemaId) {
      return;
    }
    for (const text of seatIds) {
      const id = text.trim();
      if (!DECIMAL.test(id)) continue;
      const cell = this.findSeatById(Number(id));
      if (cell !== null && !cell.selected) this.selectSeat(cell.rowNo, cell.colNo);
    }
  }

  private cellAt(row: number, col: number): SeatInfo | null {
    return this.seatGrid[row]?.[col] ?? null;
  }

  /** Toggles one cell; an empty cell changes nothing. No maximum applies here. */
  selectSeat(row: number, col: number): void {
    const cell = this.cellAt(row, col);
    if (cell === null) return;
    cell.selected = !cell.selected;
    this.selectedCount += cell.selected ? 1 : -1;
  }

  /** The first cell (row by row, left to right) holding the seat id. */
  findSeatById(idSeat: number): SeatInfo | null {
    for (const row of this.seatGrid) {
      for (const cell of row) {
        if (cell !== null && cell.idSeat === idSeat) return cell;
      }
    }
    return null;
  }

  /** Whether the grid holds a seat at the place; always false in a grid of fewer than two rows. */
  seatExists(row: number, col: number): boolean {
    if (col < 0) return false;
    if (this.seatGrid.length < 2) return false;
    const cells = this.seatGrid[row];
    if (cells === undefined || col >= cells.length) return false;
    return cells[col] !== null;
  }

  /** The picked cells, row by row and left to right: the order of the seats everywhere after. */
  selectedSeats(): SeatInfo[] {
    const picked: SeatInfo[] = [];
    for (const row of this.seatGrid) {
      for (const cell of row) if (cell !== null && cell.selected) picked.push(cell);
    }
    return picked;
  }

  validateSeats(): SeatValidationResult {
    if (this.selectedCount === 0) return invalid(IntlHelper.label('pleaseSelectOneSeat'));
    const max = this.eventInfo?.bookingMaxSeats ?? null;
    if (max !== null && this.selectedCount > max) {
      return invalid(
        IntlHelper.labelWithParams('seat_selection_booking_max', { maxSeatsBooking: String(max) }),
      );
    }
    const inRow = this.validateSeatsInRow();
    if (!inRow.valid) return inRow;
    return this.validateMargins();
  }

  /** Picked seats in id order: neighbours within a row, and no lone seat in the first or last row. */
  validateSeatsInRow(): SeatValidationResult {
    const picked = this.selectedSeats().sort((a, b) => a.idSeat - b.idSeat);
    if (picked.length < 2) return VALID;
    if (picked[0].rowNo !== picked[1].rowNo) {
      return invalid(IntlHelper.label('seat_selection_error_grouped'));
    }
    const last = picked.length - 1;
    for (let k = 1; k <= last; k++) {
      const current = picked[k];
      const previous = picked[k - 1];
      if (current.rowNo === previous.rowNo) {
        if (Math.abs(current.colNo - previous.colNo) !== 1) {
          return invalid(IntlHelper.label('seat_selection_error_consecutive'));
        }
      } else if (k === last) {
        return invalid(IntlHelper.label('seat_selection_error_grouped'));
      }
    }
    return VALID;
  }

  /** No single free seat between a picked seat and a taken seat or the end of its row. */
  validateMargins(): SeatValidationResult {
    let stranded = false;
    let leftBound = false;
    let rightBound = false;
    for (const cell of this.selectedSeats()) {
      const r = cell.rowNo;
      const c = cell.colNo;
      const left = this.sideOf(r, c, -1);
      if (left.bound) leftBound = true;
      if (left.stranded) stranded = true;
      const right = this.sideOf(r, c, 1);
      if (right.bound) rightBound = true;
      if (right.stranded) stranded = true;
      if (leftBound && rightBound) return VALID;
    }
    return stranded ? invalid(IntlHelper.label('seat_selection_error_margins')) : VALID;
  }

  /** What lies on one side (step -1 left, +1 right) of the picked cell at (r, c). */
  private sideOf(r: number, c: number, step: number): { bound: boolean; stranded: boolean } {
    if (!this.seatExists(r, c + step)) return { bound: true, stranded: false };
    const next = this.cellAt(r, c + step) as SeatInfo;
    if (next.selected) return { bound: false, stranded: false };
    if (!next.available) return { bound: true, stranded: false };
    const beyond = this.seatExists(r, c + 2 * step) ? this.cellAt(r, c + 2 * step) : null;
    if (beyond === null || !beyond.available) return { bound: true, stranded: true };
    return { bound: false, stranded: false };
  }
}

/** One entry of the slot: the state is built at its first read and then kept. */
export class SeatSelectionSource {
  private built: SeatSelectionNotifier | null = null;

  constructor(private readonly create: () => SeatSelectionNotifier) {}

  read(): SeatSelectionNotifier {
    this.built ??= this.create();
    return this.built;
  }
}

/**
 * The one holder of the live seat-selection state. Readers read it at their builds; it tells
 * nobody when it is refilled (the seat picking screen refills it while it renders).
 */
export class SeatSelectionSlot {
  private source: SeatSelectionSource | null = null;

  /** The entry that `initState` put in last; null before the first one. */
  get current(): SeatSelectionSource | null {
    return this.source;
  }

  /** Replaces the entry; the previous one and its state are dropped. */
  put(source: SeatSelectionSource): void {
    this.source = source;
  }

  /** The current state, built now if it was not yet; null while the slot is empty. */
  read(): SeatSelectionNotifier | null {
    return this.source?.read() ?? null;
  }
}
