// Binds each collection's schema to its record codecs.
import {
  _loginInfoAttach,
  _loginInfoDeserialize,
  _loginInfoDeserializeProp,
  _loginInfoEstimateSize,
  _loginInfoGetId,
  _loginInfoGetLinks,
  _loginInfoSerialize,
  LoginInfo,
} from '../models/store/login_info';
import { EmbeddedOffsets, OffsetTable } from '../models/store/record_layout';
import { Deserializer, RecordReader } from '../models/store/record_reader';
import { Serializer } from '../models/store/record_writer';
import {
  _shoppingListItemAttach,
  _shoppingListItemDeserialize,
  _shoppingListItemDeserializeProp,
  _shoppingListItemEstimateSize,
  _shoppingListItemGetId,
  _shoppingListItemGetLinks,
  _shoppingListItemSerialize,
  ShoppingListItem,
} from '../models/store/shopping_list_item';
import {
  LOGIN_INFO_SCHEMA,
  SHOPPING_LIST_ITEM_SCHEMA,
  TypeSchema,
  USER_INFO_SCHEMA,
} from '../models/store/store_schema';
import {
  _userInfoAttach,
  _userInfoDeserialize,
  _userInfoDeserializeProp,
  _userInfoEstimateSize,
  _userInfoGetId,
  _userInfoGetLinks,
  _userInfoSerialize,
  UserInfo,
} from '../models/store/user_info';

export interface CollectionSchema<T> {
  readonly type: TypeSchema;
  /** The record class, so that a handle can be asked for the collection of a type. */
  readonly recordClass: abstract new (...args: never[]) => T;
  readonly estimateSize: (object: T, offsets: OffsetTable, allOffsets: EmbeddedOffsets) => number;
  readonly serialize: Serializer<T>;
  readonly deserialize: Deserializer<T>;
  readonly deserializeProp: (
    reader: RecordReader,
    propertyId: number,
    offset: number,
    allOffsets: EmbeddedOffsets,
  ) => unknown;
  readonly getId: (object: T) => number;
  readonly getLinks: (object: T) => unknown[];
  readonly attach: (collection: unknown, id: number, object: T) => void;
}

export const shoppingListItemCollection: CollectionSchema<ShoppingListItem> = {
  type: SHOPPING_LIST_ITEM_SCHEMA,
  recordClass: ShoppingListItem,
  estimateSize: _shoppingListItemEstimateSize,
  serialize: _shoppingListItemSerialize,
  deserialize: _shoppingListItemDeserialize,
  deserializeProp: _shoppingListItemDeserializeProp,
  getId: _shoppingListItemGetId,
  getLinks: _shoppingListItemGetLinks,
  attach: _shoppingListItemAttach,
};

export const userInfoCollection: CollectionSchema<UserInfo> = {
  type: USER_INFO_SCHEMA,
  recordClass: UserInfo,
  estimateSize: _userInfoEstimateSize,
  serialize: _userInfoSerialize,
  deserialize: _userInfoDeserialize,
  deserializeProp: _userInfoDeserializeProp,
  getId: _userInfoGetId,
  getLinks: _userInfoGetLinks,
  attach: _userInfoAttach,
};

export const loginInfoCollection: CollectionSchema<LoginInfo> = {
  type: LOGIN_INFO_SCHEMA,
  recordClass: LoginInfo,
  estimateSize: _loginInfoEstimateSize,
  serialize: _loginInfoSerialize,
  deserialize: _loginInfoDeserialize,
  deserializeProp: _loginInfoDeserializeProp,
  getId: _loginInfoGetId,
  getLinks: _loginInfoGetLinks,
  attach: _loginInfoAttach,
};
