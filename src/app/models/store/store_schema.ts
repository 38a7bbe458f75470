// The local store's schema: its settings, the collections and embedded types with their ids and
// properties, and the offset tables that every stored record was written with. The tables are
// fixed here rather than derived, so records written by an earlier build keep reading the same.
import { EmbeddedOffsets, NULL_LONG, OffsetTable, PropertyType } from './record_layout';

export const STORE_SETTINGS = {
  /** Instance name; the database file is "default.db" in the app's documents directory. */
  name: 'default',
  maxSizeMiB: 1024,
  /** A commit need not wait for the disk (SQLite: WAL journal with synchronous NORMAL). */
  relaxedDurability: true,
  compactOnLaunch: false,
  inspector: false,
} as const;

/** The id of a record not written yet: writing it makes the store assign the next id. */
export const AUTO_INCREMENT_ID = NULL_LONG;

/** Id of the one sign-in record and of the one profile record. */
export const SINGLE_RECORD_ID = 0;

/** A record of a collection: it carries the id it is stored under. */
export interface CollectionRecord {
  id: number;
}

/** The id of a collection's record. */
export function collectionRecordId(object: CollectionRecord): number {
  return object.id;
}

/** The links of a collection's record: no collection has any. */
export function noLinks(_object: CollectionRecord): unknown[] {
  return [];
}

/** Gives a collection's record the id it was written under. */
export function attachCollectionRecord(
  _collection: unknown,
  id: number,
  object: CollectionRecord,
): void {
  object.id = id;
}

export interface PropertySchema {
  readonly name: string;
  readonly type: PropertyType;
  /** For embedded objects: the embedded type's name. */
  readonly target?: keyof EmbeddedOffsets;
}

export interface TypeSchema {
  readonly name: string;
  /** XXH3-64 (seed 0) of the name's UTF-8 bytes, as a signed 64-bit value. */
  readonly schemaId: bigint;
  /** In property-id order (the alphabetical order of the names); the id property is not listed. */
  readonly properties: readonly PropertySchema[];
  readonly offsets: OffsetTable;
}

const string = (name: string): PropertySchema => ({ name, type: 'string' });
const stringList = (name: string): PropertySchema => ({ name, type: 'stringList' });
const long = (name: string): PropertySchema => ({ name, type: 'long' });
const bool = (name: string): PropertySchema => ({ name, type: 'bool' });

export const MOVIE_SCHEMA: TypeSchema = {
  name: 'Movie',
  schemaId: 693552702131689691n,
  properties: [
    string('actors'),
    string('directors'),
    string('filmCode'),
    string('format'),
    string('formats'),
    string('genre'),
    long('id'),
    string('languages'),
    long('length'),
    string('poster'),
    string('rankImdb'),
    string('rating'),
    string('releaseDate'),
    string('synopsis'),
    string('title'),
    string('trailer'),
    string('uuid'),
  ],
  offsets: [2, 5, 8, 11, 14, 17, 20, 28, 31, 39, 42, 45, 48, 51, 54, 57, 60, 63],
};

export const PRODUCTS_SCHEMA: TypeSchema = {
  name: 'Products',
  schemaId: 5417479505970812963n,
  properties: [
    string('category'),
    string('componentIds'),
    string('componentNames'),
    string('componentQuantities'),
    long('fiscalNo'),
    long('id'),
    long('idCategory'),
    long('isMenu'),
    string('levels'),
    long('needsSelection'),
    string('onlineImage'),
    long('orderNo'),
    string('productDescription'),
    string('productName'),
    string('sellPrice'),
    long('sellPricePoints'),
    string('sgr'),
  ],
  offsets: [2, 5, 8, 11, 14, 22, 30, 38, 46, 49, 57, 60, 68, 71, 74, 77, 85, 88],
};

export const USER_SCHEMA: TypeSchema = {
  name: 'User',
  schemaId: -7838171048429979076n,
  properties: [
    string('address'),
    string('city'),
    string('cnp'),
    string('email'),
    string('firstName'),
    string('lastName'),
    string('phone'),
  ],
  offsets: [2, 5, 8, 11, 14, 17, 20, 23],
};

export const SHOPPING_LIST_ITEM_SCHEMA: TypeSchema = {
  name: 'ShoppingListItem',
  schemaId: -3816175988203906805n,
  properties: [
    string('bookingCode'),
    stringList('clientCategoryIds'),
    string('eventDate'),
    long('eventId'),
    stringList('feeIds'),
    stringList('feesInfoForDisplay'),
    long('idCinema'),
    bool('isMenu'),
    bool('isProduct'),
    bool('isTicket'),
    stringList('menuOptions'),
    { name: 'movie', type: 'object', target: 'Movie' },
    stringList('orangeCodes'),
    { name: 'product', type: 'object', target: 'Products' },
    long('quantity'),
    long('quantitySgr'),
    stringList('seats'),
    stringList('seatsLabels'),
    stringList('sgrOptions'),
  ],
  offsets: [2, 5, 8, 11, 19, 22, 25, 33, 34, 35, 36, 39, 42, 45, 48, 56, 64, 67, 70, 73],
};

export const USER_INFO_SCHEMA: TypeSchema = {
  name: 'UserInfo',
  schemaId: 8636641989201795248n,
  properties: [{ name: 'user', type: 'object', target: 'User' }],
  offsets: [2, 5],
};

export const LOGIN_INFO_SCHEMA: TypeSchema = {
  name: 'LoginInfo',
  schemaId: -370707445941988063n,
  properties: [
    string('email'),
    string('password'),
    string('token'),
    { name: 'type', type: 'byte' },
  ],
  offsets: [2, 5, 8, 11, 12],
};

/** The collections, in the order the store is opened with. */
export const COLLECTION_SCHEMAS: readonly TypeSchema[] = [
  SHOPPING_LIST_ITEM_SCHEMA,
  USER_INFO_SCHEMA,
  LOGIN_INFO_SCHEMA,
];

export const EMBEDDED_SCHEMAS: readonly TypeSchema[] = [MOVIE_SCHEMA, PRODUCTS_SCHEMA, USER_SCHEMA];

export const EMBEDDED_OFFSETS: EmbeddedOffsets = {
  Movie: MOVIE_SCHEMA.offsets,
  Products: PRODUCTS_SCHEMA.offsets,
  User: USER_SCHEMA.offsets,
};
