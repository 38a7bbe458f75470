import { Converters, FormatError } from '../../utils/converters/converters';

import {
  JsonDecodeError,
  JsonObject,
  decodeUnder,
  describeJson,
  isJsonObject,
  readObject,
} from './json';
import { Seat } from './seat';

/** A room's seats: outer integer key, inner integer key, seat. Both levels keep the JSON order. */
export type SeatMap = Map<number, Map<number, Seat>>;

function readKey(key: string): number {
  try {
    // Never null here: the key is a string.
    return Converters.stringIntFromJson(key) as number;
  } catch (e) {
    if (e instanceof FormatError) throw new JsonDecodeError(key, 'format', e.message, e);
    throw e;
  }
}

function readLevel<T>(level: JsonObject, readValue: (value: JsonObject) => T): Map<number, T> {
  const result = new Map<number, T>();
  for (const [key, value] of Object.entries(level)) {
    const n = readKey(key);
    if (!isJsonObject(value)) {
      throw new JsonDecodeError(key, 'type', `expected an object, got ${describeJson(value)}`);
    }
    result.set(
      n,
      decodeUnder(key, () => readValue(value)),
    );
  }
  return result;
}

/**
 * The seat map under `key`: null when absent or null, else an object of objects keyed by
 * decimal integer texts down to each seat, each read by `readSeat`. Anything else fails, an empty
 * array too.
 */
export function readSeatMap(
  json: JsonObject,
  key: string,
  readSeat: (seat: JsonObject) => Seat = Seat.fromJson,
): SeatMap | null {
  const outer = readObject(json, key);
  if (outer === null) return null;
  return decodeUnder(key, () => readLevel(outer, (row) => readLevel(row, readSeat)));
}
