// The stored profile record (one record, id 0), holding the signed-in user's profile.
import { User } from '../user';

import { EmbeddedOffsets, OffsetTable, staticSizeOf, unknownPropertyError } from './record_layout';
import { RecordReader } from './record_reader';
import { RecordWriter } from './record_writer';
import {
  attachCollectionRecord,
  collectionRecordId,
  noLinks,
  SINGLE_RECORD_ID,
} from './store_schema';
import { _userDeserialize, _userEstimateSize, _userSerialize } from './user_codec';

export class UserInfo {
  id: number = SINGLE_RECORD_ID;
  user: User | null;

  constructor(user: User | null = null) {
    this.user = user;
  }
}

export function _userInfoEstimateSize(
  object: UserInfo,
  offsets: OffsetTable,
  allOffsets: EmbeddedOffsets,
): number {
  let size = staticSizeOf(offsets);
  if (object.user != null) size += 3 + _userEstimateSize(object.user, allOffsets.User, allOffsets);
  return size;
}

export function _userInfoSerialize(
  object: UserInfo,
  writer: RecordWriter,
  offsets: OffsetTable,
  allOffsets: EmbeddedOffsets,
): void {
  writer.writeObject(offsets[0], object.user, allOffsets.User, allOffsets, _userSerialize);
}

export function _userInfoDeserialize(
  id: number,
  reader: RecordReader,
  offsets: OffsetTable,
  allOffsets: EmbeddedOffsets,
): UserInfo {
  const object = new UserInfo();
  object.id = id;
  object.user = reader.readObjectOrNull(offsets[0], allOffsets.User, allOffsets, _userDeserialize);
  return object;
}

export function _userInfoDeserializeProp(
  reader: RecordReader,
  propertyId: number,
  offset: number,
  allOffsets: EmbeddedOffsets,
): unknown {
  if (propertyId === 0) {
    return reader.readObjectOrNull(offset, allOffsets.User, allOffsets, _userDeserialize);
  }
  throw unknownPropertyError(propertyId);
}

export const _userInfoGetId: (object: UserInfo) => number = collectionRecordId;

export const _userInfoGetLinks: (object: UserInfo) => unknown[] = noLinks;

export const _userInfoAttach: (collection: unknown, id: number, object: UserInfo) => void =
  attachCollectionRecord;
