// The local store: the cart lines, the sign-in record and the profile record, each collection one
// SQLite table of record bytes. Reads run on their own; writes run in write transactions only.
import { LoginInfo } from '../models/store/login_info';
import { ShoppingListItem } from '../models/store/shopping_list_item';
import { COLLECTION_SCHEMAS, STORE_SETTINGS } from '../models/store/store_schema';
import { UserInfo } from '../models/store/user_info';

import {
  CollectionSchema,
  loginInfoCollection,
  shoppingListItemCollection,
  userInfoCollection,
} from './collection_schema';
import { SqlDatabase, SqlDriverFactory, SqlExecutor } from './sql_database';
import {
  ShoppingListCollection,
  StoreCollection,
  WritableCollection,
  WritableShoppingListCollection,
  type WriteRunner,
} from './store_collection';

type RecordClass<T> = abstract new (...args: never[]) => T;

/**
 * The database header's `user_version` while an emptying of the log is owed: one could not be
 * done (the database was busy), so the next start does it. 0 otherwise.
 */
const LOG_EMPTYING_OWED = 1;

const SCHEMAS: readonly (
  CollectionSchema<ShoppingListItem> | CollectionSchema<UserInfo> | CollectionSchema<LoginInfo>
)[] = [shoppingListItemCollection, userInfoCollection, loginInfoCollection];

function schemaOf<T>(recordClass: RecordClass<T>): CollectionSchema<T> {
  const schema = SCHEMAS.find((s) => (s.recordClass as unknown) === recordClass);
  if (schema === undefined) {
    throw new Error(`No collection for the record type ${recordClass.name} in the store`);
  }
  return schema as unknown as CollectionSchema<T>;
}

/** The collections as seen inside one write transaction. */
export class WriteTxn {
  readonly shoppingList: WritableShoppingListCollection;
  readonly userInfo: WritableCollection<UserInfo>;
  readonly loginInfo: WritableCollection<LoginInfo>;

  constructor(private readonly sql: SqlExecutor) {
    this.shoppingList = new WritableShoppingListCollection(sql, shoppingListItemCollection);
    this.userInfo = new WritableCollection(sql, userInfoCollection);
    this.loginInfo = new WritableCollection(sql, loginInfoCollection);
  }

  collection<T>(recordClass: RecordClass<T>): WritableCollection<T> {
    return new WritableCollection(this.sql, schemaOf(recordClass));
  }
}

/** The open store: the handle that `storeProvider` holds. */
export class Store {
  readonly shoppingList: ShoppingListCollection;
  readonly userInfo: StoreCollection<UserInfo>;
  readonly loginInfo: StoreCollection<LoginInfo>;

  constructor(
    private readonly db: SqlDatabase,
    readonly name: string,
    private owesLogEmptying = false,
  ) {
    this.shoppingList = new ShoppingListCollection(db, shoppingListItemCollection, this.inWrite);
    this.userInfo = new StoreCollection(db, userInfoCollection, this.inWrite);
    this.loginInfo = new StoreCollection(db, loginInfoCollection, this.inWrite);
  }

  /** The collection of a record type; a type without a collection is an error. */
  collection<T>(recordClass: RecordClass<T>): StoreCollection<T> {
    return new StoreCollection(this.db, schemaOf(recordClass), this.inWrite);
  }

  // A read outside a transaction removes an unreadable record in a write transaction of its own.
  private get inWrite(): WriteRunner {
    return (work) => this.db.transaction(work);
  }

  /**
   * Runs `action` in one write transaction: it commits when the action completes and rolls back
   * when it fails (the failure reaches the caller). Transactions run one at a time, in the order
   * they were started. Inside the action, use only `txn`: the store's own reads would wait for
   * the transaction to end.
   */
  writeTxn<T>(action: (txn: WriteTxn) => Promise<T>): Promise<T> {
    return this.db.transaction((sql) => action(new WriteTxn(sql)));
  }

  /**
   * Once the queued work has run, copies SQLite's write-ahead log into the database file and
   * truncates it to nothing (PRAGMA wal_checkpoint(TRUNCATE)), so that records deleted before
   * (the account's, at sign-out) no longer linger in the log. Deleted content is overwritten in
   * the database file itself (secure_delete). Fails when the log could not be emptied; the
   * emptying is then owed, to this run and to the next opening (`logEmptyingOwed`).
   */
  async checkpointLog(): Promise<void> {
    // Cleared first, so that the emptied log holds no trace of the mark.
    if (this.owesLogEmptying) await this.db.exec('PRAGMA user_version = 0');
    const result = await this.db.get<{ busy: number; log: number; checkpointed: number }>(
      'PRAGMA wal_checkpoint(TRUNCATE)',
    );
    if (result !== undefined && result.busy !== 0) {
      this.owesLogEmptying = true;
      await this.db.exec(`PRAGMA user_version = ${LOG_EMPTYING_OWED}`);
      throw new Error('The write-ahead log is in use and could not be emptied');
    }
    this.owesLogEmptying = false;
  }

  /** Whether an earlier `checkpointLog`, of this run or of one before, could not empty the log. */
  get logEmptyingOwed(): boolean {
    return this.owesLogEmptying;
  }

  /** Closes the database once queued work has run (the app never does; tests and tools do). */
  close(): Promise<void> {
    return this.db.close();
  }
}

/** Opens the store's database with `openDriver` and makes sure its tables exist. */
export async function openStore(
  openDriver: SqlDriverFactory,
  name: string = STORE_SETTINGS.name,
): Promise<Store> {
  const driver = await openDriver(name);
  const db = new SqlDatabase(driver);
  let logEmptyingOwed: boolean;
  try {
    logEmptyingOwed = await configure(db);
    // One statement list: on the web every call is a round trip to the database worker.
    const tables = COLLECTION_SCHEMAS.map(
      (type) =>
        `CREATE TABLE IF NOT EXISTS "${type.name}" ` +
        '(id INTEGER PRIMARY KEY AUTOINCREMENT, data BLOB NOT NULL);',
    ).join('\n');
    await db.transaction((sql) => sql.exec(tables));
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return new Store(db, name, logEmptyingOwed);
}

/** Sets the connection's rules; gives whether an emptying of the log is owed. */
async function configure(db: SqlDatabase): Promise<boolean> {
  // Deleted records are overwritten with zeros, not left in free space of the file.
  await db.exec(
    'PRAGMA secure_delete = ON;\n' +
      (STORE_SETTINGS.relaxedDurability
        ? 'PRAGMA journal_mode = WAL;\nPRAGMA synchronous = NORMAL;'
        : 'PRAGMA synchronous = FULL;'),
  );
  // The owed emptying comes with the page size: a normal start pays nothing for it.
  const header = await db.get<{ page_size: number; user_version: number }>(
    'SELECT page_size, user_version FROM pragma_page_size(), pragma_user_version()',
  );
  const pageSize = header?.page_size ?? 4096;
  const maxPages = Math.floor((STORE_SETTINGS.maxSizeMiB * 1024 * 1024) / pageSize);
  await db.exec(`PRAGMA max_page_count = ${maxPages}`);
  return header?.user_version === LOG_EMPTYING_OWED;
}
