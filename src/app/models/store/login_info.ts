// The stored sign-in record (one record, id 0). The password and the access token live in the
// device's protected storage: this record's bytes never carry them.
import { LoginType } from '../enums/login_type';

import { EmbeddedOffsets, OffsetTable, staticSizeOf, unknownPropertyError } from './record_layout';
import { RecordReader } from './record_reader';
import { estimateString, RecordWriter } from './record_writer';
import {
  attachCollectionRecord,
  collectionRecordId,
  noLinks,
  SINGLE_RECORD_ID,
} from './store_schema';

export class LoginInfo {
  id: number = SINGLE_RECORD_ID;
  email: string | null;
  password: string | null;
  token: string | null;
  type: LoginType;

  constructor(
    email: string | null = null,
    password: string | null = null,
    token: string | null = null,
    type: LoginType = LoginType.user,
  ) {
    this.email = email;
    this.password = password;
    this.token = token;
    this.type = type;
  }
}

/** The stored byte of each LoginType, by position. */
const LOGIN_TYPES: readonly LoginType[] = [
  LoginType.user,
  LoginType.google,
  LoginType.facebook,
  LoginType.apple,
];

function loginTypeIndex(type: LoginType): number {
  const index = LOGIN_TYPES.indexOf(type);
  return index < 0 ? 0 : index;
}

/** A byte outside 0-3, and a record without the property, read as `user`. */
function loginTypeOf(byte: number | null): LoginType {
  return byte !== null && byte < LOGIN_TYPES.length ? LOGIN_TYPES[byte] : LoginType.user;
}

export function _loginInfoEstimateSize(
  object: LoginInfo,
  offsets: OffsetTable,
  _allOffsets: EmbeddedOffsets,
): number {
  return staticSizeOf(offsets) + estimateString(object.email);
}

export function _loginInfoSerialize(
  object: LoginInfo,
  writer: RecordWriter,
  offsets: OffsetTable,
  _allOffsets: EmbeddedOffsets,
): void {
  writer.writeString(offsets[0], object.email);
  writer.writeString(offsets[1], null);
  writer.writeString(offsets[2], null);
  writer.writeByte(offsets[3], loginTypeIndex(object.type));
}

export function _loginInfoDeserialize(
  id: number,
  reader: RecordReader,
  offsets: OffsetTable,
  _allOffsets: EmbeddedOffsets,
): LoginInfo {
  const object = new LoginInfo();
  object.id = id;
  object.email = reader.readStringOrNull(offsets[0]);
  object.password = reader.readStringOrNull(offsets[1]);
  object.token = reader.readStringOrNull(offsets[2]);
  object.type = loginTypeOf(reader.readByteOrNull(offsets[3]));
  return object;
}

export function _loginInfoDeserializeProp(
  reader: RecordReader,
  propertyId: number,
  offset: number,
  _allOffsets: EmbeddedOffsets,
): unknown {
  switch (propertyId) {
    case 0:
    case 1:
    case 2:
      return reader.readStringOrNull(offset);
    case 3:
      return loginTypeOf(reader.readByteOrNull(offset));
    default:
      throw unknownPropertyError(propertyId);
  }
}

export const _loginInfoGetId: (object: LoginInfo) => number = collectionRecordId;

export const _loginInfoGetLinks: (object: LoginInfo) => unknown[] = noLinks;

export const _loginInfoAttach: (collection: unknown, id: number, object: LoginInfo) => void =
  attachCollectionRecord;
