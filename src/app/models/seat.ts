import { JsonObject, readIntFlag, readRequiredInt, readRequiredText } from './json';

/** One seat of a room. */
export class Seat {
  idSeat = 0;
  /** The label shown on the map. */
  code = '';
  rowNo = 0;
  /** Column number; the map column is `colNo` minus the room's `minCol`. */
  colNo = 0;
  /** A real seat; other cells stay empty. */
  isValid = false;
  isAvailable = false;

  static fromJson(json: JsonObject): Seat {
    const s = new Seat();
    s.idSeat = readRequiredInt(json, 'id_seat');
    s.code = readRequiredText(json, 'code');
    s.rowNo = readRequiredInt(json, 'row_no');
    s.colNo = readRequiredInt(json, 'col_no');
    s.isValid = readIntFlag(json, 'is_valid');
    s.isAvailable = readIntFlag(json, 'is_available');
    return s;
  }
}
