import {
  EmbeddedOffsets,
  NULL_LONG,
  OffsetTable,
  PropertyType,
  RecordFormatError,
  SLOT_WIDTH,
} from './record_layout';
import { utf8Decode } from './utf8';

export type Deserializer<T> = (
  id: number,
  reader: RecordReader,
  offsets: OffsetTable,
  allOffsets: EmbeddedOffsets,
) => T;

const TWO_32 = 0x1_0000_0000;

/**
 * Reads the properties of one record. A slot at or beyond the record's static size belongs to a
 * property that the record was written without: it reads as absent. Every item is bounds-checked,
 * so damaged bytes fail with RecordFormatError rather than yielding wrong values.
 */
export class RecordReader {
  readonly staticSize: number;
  private readonly view: DataView;

  constructor(readonly bytes: Uint8Array) {
    if (bytes.length < 2) throw new RecordFormatError('shorter than its header');
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.staticSize = this.view.getUint16(0, true);
    if (this.staticSize < 2 || this.staticSize > bytes.length) {
      throw new RecordFormatError(
        `static size ${this.staticSize} of a ${bytes.length}-byte record`,
      );
    }
  }

  /** true, false, or null for the nothing code, any other code and an absent property. */
  readBoolOrNull(offset: number): boolean | null {
    if (!this.has(offset, 'bool')) return null;
    const code = this.bytes[offset];
    return code === 2 ? true : code === 1 ? false : null;
  }

  /** The byte, or null when the property is absent. */
  readByteOrNull(offset: number): number | null {
    return this.has(offset, 'byte') ? this.bytes[offset] : null;
  }

  /** The signed 64-bit value; the null long and an absent property give NULL_LONG. */
  readLong(offset: number): number {
    return this.readLongOrNull(offset) ?? NULL_LONG;
  }

  /** The signed 64-bit value, or null for the null long and an absent property. */
  readLongOrNull(offset: number): number | null {
    if (!this.has(offset, 'long')) return null;
    const lo = this.view.getUint32(offset, true);
    const hi = this.view.getInt32(offset + 4, true);
    if (hi === -0x8000_0000 && lo === 0) return null;
    // Exact within ±2^53; beyond, the one rounding step gives the nearest double.
    return hi * TWO_32 + lo;
  }

  /** The text, or "" when it is nothing or absent. */
  readString(offset: number): string {
    return this.readStringOrNull(offset) ?? '';
  }

  readStringOrNull(offset: number): string | null {
    const item = this.item(offset, 'string');
    if (item === 0) return null;
    const n = this.get24(item);
    const from = item + 3;
    this.within(from, n, 'text');
    return utf8Decode(this.bytes, from, from + n);
  }

  /** The list; an element written as nothing reads as "". */
  readStringListOrNull(offset: number): string[] | null {
    const item = this.item(offset, 'stringList');
    if (item === 0) return null;
    const c = this.get24(item);
    this.within(item + 3, 3 * c, 'list entries');
    const list = new Array<string>(c);
    let content = item + 3 + 3 * c;
    for (let i = 0; i < c; i++) {
      const e = this.get24(item + 3 + 3 * i);
      if (e === 0) {
        list[i] = '';
        continue;
      }
      this.within(content, e - 1, 'list element');
      list[i] = utf8Decode(this.bytes, content, content + e - 1);
      content += e - 1;
    }
    return list;
  }

  /** A nested record of an embedded type, read by that type's deserializer with id 0. */
  readObjectOrNull<T>(
    offset: number,
    offsets: OffsetTable,
    allOffsets: EmbeddedOffsets,
    deserialize: Deserializer<T>,
  ): T | null {
    const item = this.item(offset, 'object');
    if (item === 0) return null;
    const m = this.get24(item);
    this.within(item + 3, m, 'embedded record');
    const nested = new RecordReader(this.bytes.subarray(item + 3, item + 3 + m));
    return deserialize(0, nested, offsets, allOffsets);
  }

  private has(offset: number, type: PropertyType): boolean {
    if (offset >= this.staticSize) return false;
    if (!Number.isInteger(offset) || offset < 2 || offset + SLOT_WIDTH[type] > this.staticSize) {
      throw new RecordFormatError(`a ${type} slot at ${offset} crosses the fixed-size part`);
    }
    return true;
  }

  /** The item position held by a 3-byte slot: 0 for nothing or an absent property. */
  private item(offset: number, type: PropertyType): number {
    if (!this.has(offset, type)) return 0;
    const item = this.get24(offset);
    if (item !== 0 && (item < this.staticSize || item + 3 > this.bytes.length)) {
      throw new RecordFormatError(`item at ${item} lies outside the variable part`);
    }
    return item;
  }

  private within(from: number, count: number, what: string): void {
    if (from + count > this.bytes.length) {
      throw new RecordFormatError(`${what} at ${from} runs past the end of the record`);
    }
  }

  private get24(at: number): number {
    return this.bytes[at] | (this.bytes[at + 1] << 8) | (this.bytes[at + 2] << 16);
  }
}
