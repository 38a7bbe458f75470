// A collection of the local store: one SQLite table of (id, data) rows, each row's data being the
// record's stored bytes. Reads give new records that belong to the caller.
import { RecordFormatError } from '../models/store/record_layout';
import { RecordReader } from '../models/store/record_reader';
import { encodeRecord } from '../models/store/record_writer';
import { ShoppingListItem } from '../models/store/shopping_list_item';
import {
  AUTO_INCREMENT_ID,
  EMBEDDED_OFFSETS,
  SHOPPING_LIST_ITEM_SCHEMA,
  TypeSchema,
} from '../models/store/store_schema';
import { CollectionSchema } from './collection_schema';
import { SqlExecutor, SqlRow } from './sql_database';

// Records are read back as hex text. expo-sqlite's web worker hands out BLOB values as views into
// the wasm heap, which the next row overwrites, so every BLOB of a multi-row read but the last
// arrives corrupted; text values are copied.
const DATA_COLUMN = 'hex(data) AS data';

const HEX_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < 16; i++) {
  HEX_VALUE['0123456789ABCDEF'.charCodeAt(i)] = i;
  HEX_VALUE['0123456789abcdef'.charCodeAt(i)] = i;
}

function hexToBytes(hex: string): Uint8Array | null {
  if (hex.length % 2 !== 0) return null;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0, j = 0; i < bytes.length; i++, j += 2) {
    const hi = HEX_VALUE[hex.charCodeAt(j)] ?? -1;
    const lo = HEX_VALUE[hex.charCodeAt(j + 1)] ?? -1;
    if (hi < 0 || lo < 0) return null;
    bytes[i] = (hi << 4) | lo;
  }
  return bytes;
}

interface RecordRow extends SqlRow {
  id: number;
  data: unknown;
}

/** Records of one collection whose property passes a test, in ascending id order. */
export class StoreQuery<T> {
  constructor(
    private readonly collection: StoreCollection<T>,
    private readonly propertyId: number,
    private readonly test: (value: unknown) => boolean,
  ) {}

  async findAll(): Promise<T[]> {
    const rows = await this.collection.rows();
    const found: T[] = [];
    for (const row of rows) {
      const reader = this.collection.readerOf(row);
      if (this.matches(reader)) found.push(this.collection.decode(row.id, reader));
    }
    return found;
  }

  async findFirst(): Promise<T | null> {
    const rows = await this.collection.rows();
    for (const row of rows) {
      const reader = this.collection.readerOf(row);
      if (this.matches(reader)) return this.collection.decode(row.id, reader);
    }
    return null;
  }

  private matches(reader: RecordReader): boolean {
    const { schema } = this.collection;
    const offset = schema.type.offsets[this.propertyId];
    return this.test(schema.deserializeProp(reader, this.propertyId, offset, EMBEDDED_OFFSETS));
  }
}

/** Reads of a collection. */
export class StoreCollection<T> {
  protected readonly table: string;

  constructor(
    protected readonly sql: SqlExecutor,
    readonly schema: CollectionSchema<T>,
  ) {
    this.table = quoteName(schema.type.name);
  }

  get name(): string {
    return this.schema.type.name;
  }

  /** The record with this id, or null. */
  async get(id: number): Promise<T | null> {
    const row = await this.sql.get<RecordRow>(
      `SELECT id, ${DATA_COLUMN} FROM ${this.table} WHERE id = ?`,
      [id],
    );
    return row === undefined ? null : this.decode(row.id, this.readerOf(row));
  }

  /** Every record, in ascending id order. */
  async getAll(): Promise<T[]> {
    const rows = await this.rows();
    return rows.map((row) => this.decode(row.id, this.readerOf(row)));
  }

  async count(): Promise<number> {
    const row = await this.sql.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${this.table}`);
    return row?.n ?? 0;
  }

  /** @internal */
  rows(): Promise<RecordRow[]> {
    return this.sql.all<RecordRow>(`SELECT id, ${DATA_COLUMN} FROM ${this.table} ORDER BY id`);
  }

  /** @internal */
  readerOf(row: RecordRow): RecordReader {
    const bytes = typeof row.data === 'string' ? hexToBytes(row.data) : null;
    if (bytes === null) throw new RecordFormatError(`row ${row.id} of ${this.name} holds no bytes`);
    return new RecordReader(bytes);
  }

  /** @internal */
  decode(id: number, reader: RecordReader): T {
    return this.schema.deserialize(id, reader, this.schema.type.offsets, EMBEDDED_OFFSETS);
  }
}

/** Reads and writes of a collection, available inside a write transaction only. */
export class WritableCollection<T> extends StoreCollection<T> {
  /**
   * Inserts or replaces by id and gives the record's id. A record that holds AUTO_INCREMENT_ID
   * gets a new id, larger than any the collection has handed out, which is put into it.
   */
  async put(object: T): Promise<number> {
    const { schema } = this;
    const data = encodeRecord(
      object,
      schema.type.offsets,
      EMBEDDED_OFFSETS,
      schema.estimateSize,
      schema.serialize,
    );
    const id = schema.getId(object);
    if (id === AUTO_INCREMENT_ID) {
      const result = await this.sql.run(`INSERT INTO ${this.table} (data) VALUES (?)`, [data]);
      schema.attach(this, result.lastInsertRowId, object);
      return result.lastInsertRowId;
    }
    if (!Number.isSafeInteger(id)) throw new RangeError(`Invalid record id ${id}`);
    await this.sql.run(`INSERT OR REPLACE INTO ${this.table} (id, data) VALUES (?, ?)`, [id, data]);
    schema.attach(this, id, object);
    return id;
  }

  async putAll(objects: readonly T[]): Promise<number[]> {
    const ids: number[] = [];
    for (const object of objects) ids.push(await this.put(object));
    return ids;
  }

  /** Deletes the record with this id; gives whether there was one. */
  async delete(id: number): Promise<boolean> {
    const result = await this.sql.run(`DELETE FROM ${this.table} WHERE id = ?`, [id]);
    return result.changes > 0;
  }

  /** Deletes the records with these ids; ids that are not stored are skipped. Gives the count. */
  async deleteAll(ids: readonly number[]): Promise<number> {
    let deleted = 0;
    for (let i = 0; i < ids.length; i += DELETE_CHUNK) {
      const chunk = ids.slice(i, i + DELETE_CHUNK);
      const marks = chunk.map(() => '?').join(', ');
      const result = await this.sql.run(`DELETE FROM ${this.table} WHERE id IN (${marks})`, chunk);
      deleted += result.changes;
    }
    return deleted;
  }

  /** Deletes every record; handed-out ids are still never given again. */
  async clear(): Promise<void> {
    await this.sql.run(`DELETE FROM ${this.table}`);
  }
}

const DELETE_CHUNK = 500;

const PRODUCT_PROPERTY = propertyId(SHOPPING_LIST_ITEM_SCHEMA, 'product');
const IS_TICKET_PROPERTY = propertyId(SHOPPING_LIST_ITEM_SCHEMA, 'isTicket');

/** Cart lines, with the cart's two filters. */
export class ShoppingListCollection extends StoreCollection<ShoppingListItem> {
  /** Lines whose `product` is set: product and menu lines. */
  productIsNotNull(): StoreQuery<ShoppingListItem> {
    return productIsNotNull(this);
  }

  /** Lines whose `isTicket` equals `value` (a line without the flag matches neither). */
  isTicketEqualTo(value: boolean): StoreQuery<ShoppingListItem> {
    return isTicketEqualTo(this, value);
  }
}

/** Cart lines inside a write transaction. */
export class WritableShoppingListCollection extends WritableCollection<ShoppingListItem> {
  productIsNotNull(): StoreQuery<ShoppingListItem> {
    return productIsNotNull(this);
  }

  isTicketEqualTo(value: boolean): StoreQuery<ShoppingListItem> {
    return isTicketEqualTo(this, value);
  }
}

function productIsNotNull(
  collection: StoreCollection<ShoppingListItem>,
): StoreQuery<ShoppingListItem> {
  return new StoreQuery(collection, PRODUCT_PROPERTY, (product) => product != null);
}

function isTicketEqualTo(
  collection: StoreCollection<ShoppingListItem>,
  value: boolean,
): StoreQuery<ShoppingListItem> {
  return new StoreQuery(collection, IS_TICKET_PROPERTY, (isTicket) => isTicket === value);
}

function propertyId(type: TypeSchema, name: string): number {
  const id = type.properties.findIndex((property) => property.name === name);
  if (id < 0) throw new Error(`${type.name} has no property ${name}`);
  return id;
}

function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
