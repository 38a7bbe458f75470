// A collection of the local store: one SQLite table of (id, data) rows, each row's data being the
// record's stored bytes. Reads give new records that belong to the caller.
import { RecordFormatError } from '../models/store/record_layout';
import { RecordReader } from '../models/store/record_reader';
import { encodeRecord } from '../models/store/record_writer';
import { CartAmountCheck, ShoppingListItem } from '../models/store/shopping_list_item';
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

/**
 * Runs `work` in a write transaction: a transaction of its own for the store's reads, the one
 * that is running for the reads inside a write transaction.
 */
export type WriteRunner = (work: (sql: SqlExecutor) => Promise<void>) => Promise<void>;

/** Why a record could not be read: the failure's name and message, never the record's bytes. */
function reasonOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return 'an unknown failure';
}

/** Records of one collection whose property passes a test, in ascending id order. */
export class StoreQuery<T> {
  constructor(
    private readonly collection: StoreCollection<T>,
    private readonly propertyId: number,
    private readonly test: (value: unknown) => boolean,
  ) {}

  async findAll(): Promise<T[]> {
    const found: T[] = [];
    await this.collection.readRows(await this.collection.rows(), (row, reader) => {
      if (this.matches(reader)) found.push(this.collection.decode(row.id, reader));
      return true;
    });
    return found;
  }

  async findFirst(): Promise<T | null> {
    let first: T | null = null;
    await this.collection.readRows(await this.collection.rows(), (row, reader) => {
      if (!this.matches(reader)) return true;
      first = this.collection.decode(row.id, reader);
      return false;
    });
    return first;
  }

  private matches(reader: RecordReader): boolean {
    const { schema } = this.collection;
    const offset = schema.type.offsets[this.propertyId];
    return this.test(schema.deserializeProp(reader, this.propertyId, offset, EMBEDDED_OFFSETS));
  }
}

/**
 * Reads of a collection. A record whose bytes cannot be read never hides the others: it is
 * logged (collection, id and reason, never its content), deleted in a write transaction (the
 * running one for reads inside a write transaction), and read as absent.
 */
export class StoreCollection<T> {
  protected readonly table: string;

  constructor(
    protected readonly sql: SqlExecutor,
    readonly schema: CollectionSchema<T>,
    private readonly inWrite: WriteRunner = (work) => work(sql),
  ) {
    this.table = quoteName(schema.type.name);
  }

  get name(): string {
    return this.schema.type.name;
  }

  /** The record with this id, or null (also for an unreadable record, which is removed). */
  async get(id: number): Promise<T | null> {
    const row = await this.sql.get<RecordRow>(
      `SELECT id, ${DATA_COLUMN} FROM ${this.table} WHERE id = ?`,
      [id],
    );
    if (row === undefined) return null;
    let found: T | null = null;
    await this.readRows([row], (r, reader) => {
      found = this.decode(r.id, reader);
      return false;
    });
    return found;
  }

  /** Every readable record, in ascending id order; unreadable ones are removed. */
  async getAll(): Promise<T[]> {
    const all: T[] = [];
    await this.readRows(await this.rows(), (row, reader) => {
      all.push(this.decode(row.id, reader));
      return true;
    });
    return all;
  }

  async count(): Promise<number> {
    const row = await this.sql.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${this.table}`);
    return row?.n ?? 0;
  }

  /** @internal */
  rows(): Promise<RecordRow[]> {
    return this.sql.all<RecordRow>(`SELECT id, ${DATA_COLUMN} FROM ${this.table} ORDER BY id`);
  }

  /**
   * @internal Hands each row with its reader to `visit`, in order, until `visit` gives false.
   * A row whose bytes fail to read (in `visit` too) is left out, logged and removed; then the
   * reading completes with what was read.
   */
  async readRows(
    rows: readonly RecordRow[],
    visit: (row: RecordRow, reader: RecordReader) => boolean,
  ): Promise<void> {
    const unreadable: RecordRow[] = [];
    for (const row of rows) {
      let goOn: boolean;
      try {
        goOn = visit(row, this.readerOf(row));
      } catch (error) {
        console.log(`UNREADABLE RECORD: ${this.name} ${row.id}: ${reasonOf(error)}`);
        unreadable.push(row);
        continue;
      }
      if (!goOn) break;
    }
    if (unreadable.length > 0) await this.removeUnreadable(unreadable);
  }

  /**
   * Deletes the rows that could not be read, each only while it still holds the same bytes (a
   * record written since under its id stays). A failure is logged; the reading goes on.
   */
  private async removeUnreadable(rows: readonly RecordRow[]): Promise<void> {
    try {
      await this.inWrite(async (sql) => {
        for (const row of rows) {
          await sql.run(`DELETE FROM ${this.table} WHERE id = ? AND hex(data) = ?`, [
            row.id,
            String(row.data),
          ]);
        }
      });
    } catch (error) {
      const ids = rows.map((row) => row.id).join(', ');
      console.log(`UNREADABLE RECORD NOT REMOVED: ${this.name} ${ids}: ${reasonOf(error)}`);
    }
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

/**
 * Cart lines, with the cart's two filters. A line that the cart could not add up or show (a
 * price or an amount beyond the money type) is read like an unreadable record: logged, removed
 * and left out. `getAll` also sums the lines in store order and leaves out a line that would take
 * the cart's sum beyond the money type.
 */
export class ShoppingListCollection extends StoreCollection<ShoppingListItem> {
  override getAll(): Promise<ShoppingListItem[]> {
    return shownLines(this);
  }

  /** @internal */
  override decode(id: number, reader: RecordReader): ShoppingListItem {
    return checkedLine(super.decode(id, reader));
  }

  /** Lines whose `product` is set: product and menu lines. */
  productIsNotNull(): StoreQuery<ShoppingListItem> {
    return productIsNotNull(this);
  }

  /** Lines whose `isTicket` equals `value` (a line without the flag matches neither). */
  isTicketEqualTo(value: boolean): StoreQuery<ShoppingListItem> {
    return isTicketEqualTo(this, value);
  }
}

/** Cart lines inside a write transaction; a line that the cart could not show is not written. */
export class WritableShoppingListCollection extends WritableCollection<ShoppingListItem> {
  override async put(object: ShoppingListItem): Promise<number> {
    checkedLine(object);
    return super.put(object);
  }

  override getAll(): Promise<ShoppingListItem[]> {
    return shownLines(this);
  }

  /** @internal */
  override decode(id: number, reader: RecordReader): ShoppingListItem {
    return checkedLine(super.decode(id, reader));
  }

  productIsNotNull(): StoreQuery<ShoppingListItem> {
    return productIsNotNull(this);
  }

  isTicketEqualTo(value: boolean): StoreQuery<ShoppingListItem> {
    return isTicketEqualTo(this, value);
  }
}

/** The line, when the cart can show it on its own; else a CartAmountError. */
function checkedLine(line: ShoppingListItem): ShoppingListItem {
  new CartAmountCheck().add(line);
  return line;
}

async function shownLines(
  collection: StoreCollection<ShoppingListItem>,
): Promise<ShoppingListItem[]> {
  const lines: ShoppingListItem[] = [];
  const sums = new CartAmountCheck();
  await collection.readRows(await collection.rows(), (row, reader) => {
    const line = collection.decode(row.id, reader);
    sums.add(line);
    lines.push(line);
    return true;
  });
  return lines;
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
