// Stored byte form of the embedded User (the profile inside UserInfo).
import { User } from '../user';

import { EmbeddedOffsets, OffsetTable, staticSizeOf, unknownPropertyError } from './record_layout';
import { RecordReader } from './record_reader';
import { estimateString, RecordWriter } from './record_writer';

export function _userEstimateSize(
  object: User,
  offsets: OffsetTable,
  _allOffsets: EmbeddedOffsets,
): number {
  return (
    staticSizeOf(offsets) +
    estimateString(object.address) +
    estimateString(object.city) +
    estimateString(object.cnp) +
    estimateString(object.email) +
    estimateString(object.firstName) +
    estimateString(object.lastName) +
    estimateString(object.phone)
  );
}

export function _userSerialize(
  object: User,
  writer: RecordWriter,
  offsets: OffsetTable,
  _allOffsets: EmbeddedOffsets,
): void {
  writer.writeString(offsets[0], object.address);
  writer.writeString(offsets[1], object.city);
  writer.writeString(offsets[2], object.cnp);
  writer.writeString(offsets[3], object.email);
  writer.writeString(offsets[4], object.firstName);
  writer.writeString(offsets[5], object.lastName);
  writer.writeString(offsets[6], object.phone);
}

export function _userDeserialize(
  _id: number,
  reader: RecordReader,
  offsets: OffsetTable,
  _allOffsets: EmbeddedOffsets,
): User {
  const object = new User();
  object.address = reader.readStringOrNull(offsets[0]);
  object.city = reader.readStringOrNull(offsets[1]);
  object.cnp = reader.readStringOrNull(offsets[2]);
  object.email = reader.readStringOrNull(offsets[3]);
  object.firstName = reader.readStringOrNull(offsets[4]);
  object.lastName = reader.readStringOrNull(offsets[5]);
  object.phone = reader.readStringOrNull(offsets[6]);
  return object;
}

export function _userDeserializeProp(
  reader: RecordReader,
  propertyId: number,
  offset: number,
  _allOffsets: EmbeddedOffsets,
): unknown {
  if (Number.isInteger(propertyId) && propertyId >= 0 && propertyId <= 6) {
    return reader.readStringOrNull(offset);
  }
  throw unknownPropertyError(propertyId);
}
