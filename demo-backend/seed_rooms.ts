import { ROOMS, type RoomSeed } from './seed';

export interface SeatLayout {
  idSeat: number;
  code: string;
  rowNo: number;
  colNo: number;
  isValid: boolean;
}

export interface RoomLayout {
  seed: RoomSeed;
  /** Every seat in map order: row by row, left to right; ids rise in that order. */
  seats: SeatLayout[];
  byId: Map<number, SeatLayout>;
  validCount: number;
  /** Highest rowNo + 1 and the number of map columns (gaps included). */
  rowCount: number;
  colCount: number;
}

/** "A".."Z", then "AA", "AB", ... */
export function rowLabel(index: number): string {
  let label = '';
  let n = index;
  do {
    label = String.fromCharCode(65 + (n % 26)) + label;
    n = Math.floor(n / 26) - 1;
  } while (n >= 0);
  return label;
}

/**
 * Builds a room's seat map: aisles are columns without seats, a walkway is a row without seats,
 * and the outermost seats of the first rows are present but not valid (wheelchair places).
 */
export function buildRoom(seed: RoomSeed): RoomLayout {
  const seats: SeatLayout[] = [];
  let nextIndex = 0;
  for (let row = 0; row < seed.rows; row++) {
    const rowNo = seed.walkwayAfterRow !== undefined && row > seed.walkwayAfterRow ? row + 1 : row;
    const trimmed = row < seed.trimRows ? seed.trimRows - row : 0;
    let aisles = 0;
    let number = 0;
    for (let position = 0; position < seed.seatsPerRow; position++) {
      if (position > 0 && seed.aislesAfter.includes(position - 1)) aisles++;
      const isValid = position >= trimmed && position < seed.seatsPerRow - trimmed;
      if (isValid) number++;
      nextIndex++;
      seats.push({
        idSeat: seed.id * 10000 + nextIndex,
        code: isValid ? `${rowLabel(row)}${number}` : `${rowLabel(row)}x${position + 1}`,
        rowNo,
        colNo: seed.minCol + position + aisles,
        isValid,
      });
    }
  }
  const byId = new Map(seats.map((s) => [s.idSeat, s]));
  const maxRow = Math.max(...seats.map((s) => s.rowNo));
  const maxCol = Math.max(...seats.map((s) => s.colNo));
  return {
    seed,
    seats,
    byId,
    validCount: seats.filter((s) => s.isValid).length,
    rowCount: maxRow + 1,
    colCount: maxCol - seed.minCol + 1,
  };
}

let layouts: Map<number, RoomLayout> | undefined;

/** The layouts of every seeded room, built once (they never change). */
export function roomLayouts(): Map<number, RoomLayout> {
  layouts ??= new Map(ROOMS.map((r) => [r.id, buildRoom(r)]));
  return layouts;
}
