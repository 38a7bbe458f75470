// Shared terms of the stored byte layout of the local store's records.

/**
 * Where each property's slot lies in a type's fixed-size part, by property id, followed by the
 * type's static size (header and fixed-size part together).
 */
export type OffsetTable = readonly number[];

/** The offset tables of the embedded types, handed to every codec that may meet them. */
export interface EmbeddedOffsets {
  readonly Movie: OffsetTable;
  readonly Products: OffsetTable;
  readonly User: OffsetTable;
}

/** The value of a long slot that holds nothing: the lowest signed 64-bit value, -2^63. */
export const NULL_LONG = -9223372036854775808;

/** Offsets and counts are unsigned 24-bit: everything must stay below this. */
export const MAX_24_BIT = 0xffffff;

/** Slot widths in the fixed-size part. */
export const SLOT_WIDTH = {
  bool: 1,
  byte: 1,
  long: 8,
  string: 3,
  stringList: 3,
  object: 3,
} as const;

export type PropertyType = keyof typeof SLOT_WIDTH;

/** Stored bytes that do not form a record of the type being read. */
export class RecordFormatError extends Error {
  constructor(detail: string) {
    super(`Unreadable stored record: ${detail}`);
    this.name = 'RecordFormatError';
  }
}

/** The static size of a type: the last element of its offset table. */
export function staticSizeOf(offsets: OffsetTable): number {
  return offsets[offsets.length - 1];
}

/** The failure of a one-property read for a property id the type does not have. */
export function unknownPropertyError(propertyId: number): Error {
  return new Error(`Unknown property with id ${propertyId}`);
}
