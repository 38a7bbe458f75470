import {
  EmbeddedOffsets,
  MAX_24_BIT,
  OffsetTable,
  PropertyType,
  SLOT_WIDTH,
  staticSizeOf,
} from './record_layout';
import { utf8Length, utf8Write } from './utf8';

export type Serializer<T> = (
  object: T,
  writer: RecordWriter,
  offsets: OffsetTable,
  allOffsets: EmbeddedOffsets,
) => void;

const TWO_32 = 0x1_0000_0000;
const TWO_63 = 9223372036854775808;

/**
 * Writes one record into `bytes` from `start` on: the header and a zeroed fixed-size part at
 * once, then each property's slot, and each item of the variable part at the write position.
 * Positions stored in slots count from `start`.
 */
export class RecordWriter {
  private readonly view: DataView;
  private position: number;

  constructor(
    readonly bytes: Uint8Array,
    readonly start: number,
    readonly staticSize: number,
  ) {
    if (!Number.isInteger(staticSize) || staticSize < 2 || staticSize > 0xffff) {
      throw new RangeError(`Static size ${staticSize} does not fit the record header`);
    }
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.view.setUint16(start, staticSize, true);
    bytes.fill(0, start + 2, start + staticSize);
    this.position = start + staticSize;
  }

  /** Bytes written so far: the record's length once every property is written. */
  get length(): number {
    return this.position - this.start;
  }

  writeBool(offset: number, value: boolean | null | undefined): void {
    this.bytes[this.slot(offset, 'bool')] = value == null ? 0 : value ? 2 : 1;
  }

  writeByte(offset: number, value: number): void {
    this.bytes[this.slot(offset, 'byte')] = value & 0xff;
  }

  /** A signed 64-bit value; nothing (and NaN) is the null long. Fractions are cut. */
  writeLong(offset: number, value: number | null | undefined): void {
    const at = this.slot(offset, 'long');
    let hi = -0x8000_0000;
    let lo = 0;
    if (value != null && !Number.isNaN(value)) {
      const v = Math.trunc(value);
      if (v >= TWO_63) {
        hi = 0x7fff_ffff;
        lo = 0xffff_ffff;
      } else if (v > -TWO_63) {
        // Both steps are exact for every integral double in range.
        hi = Math.floor(v / TWO_32);
        lo = v - hi * TWO_32;
      }
    }
    this.view.setUint32(at, lo, true);
    this.view.setInt32(at + 4, hi, true);
  }

  writeString(offset: number, value: string | null | undefined): void {
    const at = this.slot(offset, 'string');
    if (value == null) return;
    const itemStart = this.position;
    const n = utf8Length(value);
    this.reserve(3 + n);
    utf8Write(value, this.bytes, itemStart + 3);
    this.put24(itemStart, n);
    this.put24(at, itemStart - this.start);
    this.position = itemStart + 3 + n;
  }

  /** A list of texts; an element that is nothing gets the entry 0 (it reads back as ""). */
  writeStringList(offset: number, value: readonly (string | null)[] | null | undefined): void {
    const at = this.slot(offset, 'stringList');
    if (value == null) return;
    const itemStart = this.position;
    const c = value.length;
    this.reserve(3 + 3 * c);
    this.put24(itemStart, c);
    const entries = itemStart + 3;
    let p = entries + 3 * c;
    for (let i = 0; i < c; i++) {
      const element = value[i];
      if (element == null) {
        this.put24(entries + 3 * i, 0);
        continue;
      }
      const n = utf8Length(element);
      this.position = p;
      this.reserve(n);
      utf8Write(element, this.bytes, p);
      this.put24(entries + 3 * i, n + 1);
      p += n;
    }
    this.put24(at, itemStart - this.start);
    this.position = p;
  }

  /** A nested record of an embedded type, written by that type's serializer. */
  writeObject<T>(
    offset: number,
    value: T | null | undefined,
    offsets: OffsetTable,
    allOffsets: EmbeddedOffsets,
    serialize: Serializer<T>,
  ): void {
    const at = this.slot(offset, 'object');
    if (value == null) return;
    const itemStart = this.position;
    this.reserve(3 + staticSizeOf(offsets));
    const nested = new RecordWriter(this.bytes, itemStart + 3, staticSizeOf(offsets));
    serialize(value, nested, offsets, allOffsets);
    const m = nested.length;
    this.put24(itemStart, m);
    this.put24(at, itemStart - this.start);
    this.position = itemStart + 3 + m;
  }

  private slot(offset: number, type: PropertyType): number {
    if (!Number.isInteger(offset) || offset < 2 || offset + SLOT_WIDTH[type] > this.staticSize) {
      throw new RangeError(`A ${type} slot at ${offset} lies outside the fixed-size part`);
    }
    return this.start + offset;
  }

  private reserve(count: number): void {
    if (this.position + count > this.bytes.length) {
      throw new RangeError('Record is longer than the space reserved for it');
    }
  }

  private put24(at: number, value: number): void {
    if (value > MAX_24_BIT) {
      throw new RangeError('Record exceeds the 16 MiB limit of the stored layout');
    }
    this.bytes[at] = value & 0xff;
    this.bytes[at + 1] = (value >> 8) & 0xff;
    this.bytes[at + 2] = (value >> 16) & 0xff;
  }
}

/** Size-estimate share of a text: 3 bytes per UTF-16 code unit and its 3-byte count. */
export function estimateString(value: string | null | undefined): number {
  return value == null ? 0 : 3 + 3 * value.length;
}

/** Size-estimate share of a list of texts: count, entry table and 3 bytes per code unit. */
export function estimateStringList(value: readonly (string | null)[] | null | undefined): number {
  if (value == null) return 0;
  let n = 3 + 3 * value.length;
  for (const element of value) if (element != null) n += 3 * element.length;
  return n;
}

/** Writes one record of a type on its own and gives exactly its bytes. */
export function encodeRecord<T>(
  object: T,
  offsets: OffsetTable,
  allOffsets: EmbeddedOffsets,
  estimateSize: (object: T, offsets: OffsetTable, allOffsets: EmbeddedOffsets) => number,
  serialize: Serializer<T>,
): Uint8Array {
  const bytes = new Uint8Array(estimateSize(object, offsets, allOffsets));
  const writer = new RecordWriter(bytes, 0, staticSizeOf(offsets));
  serialize(object, writer, offsets, allOffsets);
  return bytes.slice(0, writer.length);
}
