import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { buildProduct } from '../../testing/builders/products';
import { productLine as buildProductLine } from '../../testing/builders/shopping_list_item';
import { rawSql, writeLineBytes } from '../../testing/harnesses/stored_bytes';
import { LoginType } from '../models/enums/login_type';
import { Movie } from '../models/movie';
import { LoginInfo } from '../models/store/login_info';
import { CartAmountError, ShoppingListItem } from '../models/store/shopping_list_item';
import { AUTO_INCREMENT_ID, STORE_SETTINGS } from '../models/store/store_schema';
import { UserInfo } from '../models/store/user_info';
import { User } from '../models/user';

import { SqlDriverFactory, SqlExecutor } from './sql_database';
import { nodeSqlDriverFactory, openNodeSqlDriver } from './sqlite_driver_node';
import { openStore, Store } from './store';

let directory: string;
let factory: SqlDriverFactory;
let store: Store;

beforeEach(async () => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'store-test-'));
  factory = nodeSqlDriverFactory(directory);
  store = await openStore(factory);
});

afterEach(async () => {
  await store.close().catch(() => undefined);
  fs.rmSync(directory, { recursive: true, force: true });
});

function productLine(name: string, productId = 1): ShoppingListItem {
  const product = buildProduct({ id: productId, productName: name });
  return buildProductLine(product, { quantity: 1, quantitySgr: 0 });
}

function ticketLine(seats: string[]): ShoppingListItem {
  const line = new ShoppingListItem(1, null, false, false, true);
  const movie = new Movie();
  movie.title = 'Film';
  line.movie = movie;
  line.seats = seats;
  return line;
}

async function put(...lines: ShoppingListItem[]): Promise<number[]> {
  return store.writeTxn((txn) => txn.shoppingList.putAll(lines));
}

const names = (lines: ShoppingListItem[]) => lines.map((l) => l.product?.productName ?? 'ticket');

describe('opening', () => {
  it('keeps "default.db" in the folder, in WAL mode, with its three tables', async () => {
    await store.close();
    const raw = openNodeSqlDriver(path.join(directory, 'default.db'));
    try {
      expect(await raw.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
      const tables = await raw.all(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      );
      expect(tables.map((t) => t.name)).toEqual(['LoginInfo', 'ShoppingListItem', 'UserInfo']);
    } finally {
      await raw.close();
    }
  });

  it("sets its connection's durability, deletion and size rules", async () => {
    await store.close();
    let connection: ReturnType<typeof openNodeSqlDriver> | null = null;
    store = await openStore(async (name) => {
      connection = openNodeSqlDriver(path.join(directory, `${name}.db`));
      return connection;
    });
    const pragma = (name: string) => connection!.get(`PRAGMA ${name}`);
    expect(await pragma('secure_delete')).toEqual({ secure_delete: 1 });
    // NORMAL is 1: in WAL mode a commit is durable once the log is synced at checkpoints.
    expect(await pragma('synchronous')).toEqual({ synchronous: 1 });
    const { page_size: pageSize } = (await pragma('page_size')) as { page_size: number };
    expect(await pragma('max_page_count')).toEqual({
      max_page_count: Math.floor((STORE_SETTINGS.maxSizeMiB * 1024 * 1024) / pageSize),
    });
  });

  it('checkpointLog empties the write-ahead log; deleted records are overwritten', async () => {
    const user = new User();
    user.email = 'maria.marin@example.com';
    user.lastName = 'Marinescu';
    await store.writeTxn((txn) => txn.userInfo.put(new UserInfo(user)));
    const wal = path.join(directory, 'default.db-wal');
    const files = () =>
      ['default.db', 'default.db-wal']
        .map((name) => fs.readFileSync(path.join(directory, name)).toString('latin1'))
        .join('');
    expect(fs.statSync(wal).size).toBeGreaterThan(0);
    expect(files()).toContain('Marinescu');

    await store.writeTxn((txn) => txn.userInfo.delete(0));
    await store.checkpointLog();
    expect(fs.statSync(wal).size).toBe(0);
    expect(files()).not.toContain('Marinescu');
    expect(files()).not.toContain('maria.marin@example.com');
    // The store works on, in WAL mode.
    await put(productLine('Cola'));
    expect(names(await store.shoppingList.getAll())).toEqual(['Cola']);
    expect(fs.statSync(wal).size).toBeGreaterThan(0);
  });

  it('owes the emptying of a log it could not empty, to the next opening too, until it is done', async () => {
    // A busy database is reported at once, not after the 5 s wait.
    const impatient = nodeSqlDriverFactory(directory, { busyTimeoutMs: 0 });
    const reopen = async () => {
      await store.close();
      store = await openStore(impatient);
    };
    await reopen();
    expect(store.logEmptyingOwed).toBe(false);
    const wal = path.join(directory, 'default.db-wal');
    const reader = openNodeSqlDriver(path.join(directory, 'default.db'));
    try {
      await put(productLine('Cola'));
      // Another connection in the middle of a read keeps the log in use.
      await reader.exec('BEGIN');
      await reader.get('SELECT count(*) AS n FROM "ShoppingListItem"');
      await expect(store.checkpointLog()).rejects.toThrow('could not be emptied');
      expect(store.logEmptyingOwed).toBe(true);
      await reader.exec('COMMIT');

      // With the reader still there, closing leaves the log as it is (as a killed app does).
      await reopen();
      expect(fs.statSync(wal).size).toBeGreaterThan(0);
      expect(store.logEmptyingOwed).toBe(true);
      await store.checkpointLog();
      expect(store.logEmptyingOwed).toBe(false);
      expect(fs.statSync(wal).size).toBe(0);
      await reopen();
      expect(store.logEmptyingOwed).toBe(false);
      expect(names(await store.shoppingList.getAll())).toEqual(['Cola']);
    } finally {
      await reader.close();
    }
  });

  it('keeps the records when the same folder is opened again', async () => {
    const [first] = await put(productLine('Cola'), ticketLine(['7']));
    await store.writeTxn((txn) =>
      txn.loginInfo.put(new LoginInfo('a@b.ro', 'pw', 'tk', LoginType.google)),
    );
    await store.close();
    store = await openStore(factory);
    expect(names(await store.shoppingList.getAll())).toEqual(['Cola', 'ticket']);
    expect((await store.shoppingList.get(first))?.product?.productName).toBe('Cola');
    const login = await store.loginInfo.get(0);
    expect([login?.email, login?.type, login?.password, login?.token]).toEqual([
      'a@b.ro',
      LoginType.google,
      null,
      null,
    ]);
  });

  it('fails when the database cannot be opened there', async () => {
    const missing = nodeSqlDriverFactory(path.join(directory, 'no', 'such', 'folder'));
    await expect(openStore(missing)).rejects.toThrow('directory does not exist');
  });

  it('closes the connection when the tables cannot be made', async () => {
    const driver = openNodeSqlDriver(':memory:');
    const close = jest.spyOn(driver, 'close');
    const failing: SqlDriverFactory = async () => ({
      ...driver,
      exec: (sql: string) =>
        sql.startsWith('CREATE') ? Promise.reject(new Error('disk I/O error')) : driver.exec(sql),
    });
    await expect(openStore(failing)).rejects.toThrow('disk I/O error');
    expect(close).toHaveBeenCalled();
  });
});

describe('single-row records', () => {
  it('reads nothing from a fresh store', async () => {
    expect(await store.loginInfo.get(0)).toBeNull();
    expect(await store.userInfo.get(0)).toBeNull();
  });

  it('replaces LoginInfo 0 when it is written twice', async () => {
    await store.writeTxn((txn) => txn.loginInfo.put(new LoginInfo('one@x.ro')));
    await store.writeTxn((txn) =>
      txn.loginInfo.put(new LoginInfo('two@x.ro', null, null, LoginType.apple)),
    );
    const all = await store.loginInfo.getAll();
    expect(all.map((l) => [l.id, l.email, l.type])).toEqual([[0, 'two@x.ro', LoginType.apple]]);
  });

  it('deletes UserInfo 0 when there is none without error, and when there is one', async () => {
    await expect(store.writeTxn((txn) => txn.userInfo.delete(0))).resolves.toBe(false);
    const user = new User();
    user.email = 'u@x.ro';
    await store.writeTxn((txn) => txn.userInfo.put(new UserInfo(user)));
    expect((await store.userInfo.get(0))?.user?.email).toBe('u@x.ro');
    await expect(store.writeTxn((txn) => txn.userInfo.delete(0))).resolves.toBe(true);
    expect(await store.userInfo.get(0)).toBeNull();
  });
});

describe('cart lines', () => {
  it('gives a new line an id, puts it into the line, and replaces by id afterwards', async () => {
    const line = productLine('Popcorn');
    expect(line.id).toBe(AUTO_INCREMENT_ID);
    const [id] = await put(line);
    expect(line.id).toBe(id);
    line.quantity = 3;
    await put(line);
    const all = await store.shoppingList.getAll();
    expect(all.map((l) => [l.id, l.quantity])).toEqual([[id, 3]]);
  });

  it('reads lines in the order they were first written; a deletion keeps the others in order', async () => {
    const [, middle] = await put(productLine('A'), productLine('B'), productLine('C'));
    await store.writeTxn((txn) => txn.shoppingList.delete(middle));
    expect(names(await store.shoppingList.getAll())).toEqual(['A', 'C']);
  });

  it('reads in ascending id order whatever the order of writing', async () => {
    for (const id of [9, 2, 5]) {
      const line = productLine(`id ${id}`);
      line.id = id;
      await put(line);
    }
    expect((await store.shoppingList.getAll()).map((l) => l.id)).toEqual([2, 5, 9]);
  });

  it('never hands out an id again: not after deleting the top line, a clear, or a reopen', async () => {
    const [, top] = await put(productLine('A'), productLine('B'));
    await store.writeTxn((txn) => txn.shoppingList.delete(top));
    const [afterDelete] = await put(productLine('C'));
    expect(afterDelete).toBeGreaterThan(top);
    await store.writeTxn((txn) => txn.shoppingList.clear());
    const [afterClear] = await put(productLine('D'));
    expect(afterClear).toBeGreaterThan(afterDelete);
    await store.writeTxn(async (txn) => txn.shoppingList.deleteAll([afterClear]));
    await store.close();
    store = await openStore(factory);
    const [afterReopen] = await put(productLine('E'));
    expect(afterReopen).toBeGreaterThan(afterClear);
  });

  it('deletes several ids at once, skipping ids that are not stored', async () => {
    const ids = await put(productLine('A'), productLine('B'), productLine('C'));
    const deleted = await store.writeTxn((txn) =>
      txn.shoppingList.deleteAll([ids[0], ids[2], 999]),
    );
    expect(deleted).toBe(2);
    expect(names(await store.shoppingList.getAll())).toEqual(['B']);
  });

  it('filters lines with a product and lines by isTicket, in id order', async () => {
    const noFlag = new ShoppingListItem();
    await put(productLine('A'), ticketLine(['1']), noFlag, productLine('B'), ticketLine(['2']));
    const products = await store.shoppingList.productIsNotNull().findAll();
    expect(names(products)).toEqual(['A', 'B']);
    const tickets = await store.shoppingList.isTicketEqualTo(true).findAll();
    expect(tickets.map((t) => t.seats)).toEqual([['1'], ['2']]);
    expect((await store.shoppingList.isTicketEqualTo(true).findFirst())?.seats).toEqual(['1']);
    // A line without the flag matches neither true nor false.
    expect(names(await store.shoppingList.isTicketEqualTo(false).findAll())).toEqual(['A', 'B']);
  });

  it('finds no first ticket line in an empty cart', async () => {
    expect(await store.shoppingList.isTicketEqualTo(true).findFirst()).toBeNull();
    expect(await store.shoppingList.productIsNotNull().findAll()).toEqual([]);
  });

  it('gives new objects on every read', async () => {
    const [id] = await put(productLine('A'));
    const first = await store.shoppingList.get(id);
    first!.quantity = 50;
    expect((await store.shoppingList.get(id))?.quantity).toBe(1);
  });
});

describe('write transactions', () => {
  it('roll back every write of a failed action and pass its failure on', async () => {
    await put(productLine('kept'));
    const failure = new Error('boom');
    await expect(
      store.writeTxn(async (txn) => {
        await txn.shoppingList.put(productLine('lost 1'));
        await txn.loginInfo.put(new LoginInfo('x@y.ro'));
        await txn.shoppingList.clear();
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(names(await store.shoppingList.getAll())).toEqual(['kept']);
    expect(await store.loginInfo.get(0)).toBeNull();
    // The store goes on working after the rollback.
    await put(productLine('after'));
    expect(names(await store.shoppingList.getAll())).toEqual(['kept', 'after']);
  });

  it('run one at a time in the order they were started', async () => {
    const order: string[] = [];
    const started = ['A', 'B', 'C', 'D'].map((name) =>
      store.writeTxn(async (txn) => {
        order.push(`${name} begins`);
        const before = await txn.shoppingList.count();
        await txn.shoppingList.put(productLine(`${name} after ${before}`));
        order.push(`${name} ends`);
      }),
    );
    await Promise.all(started);
    expect(order).toEqual([
      'A begins',
      'A ends',
      'B begins',
      'B ends',
      'C begins',
      'C ends',
      'D begins',
      'D ends',
    ]);
    expect(names(await store.shoppingList.getAll())).toEqual([
      'A after 0',
      'B after 1',
      'C after 2',
      'D after 3',
    ]);
  });

  it('let a read started during a transaction see it only once committed', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const txn = store.writeTxn(async (t) => {
      await t.shoppingList.put(productLine('A'));
      await gate;
    });
    const read = store.shoppingList.getAll();
    release();
    await txn;
    expect(names(await read)).toEqual(['A']);
  });

  it('refuse the transaction handle once the transaction has ended', async () => {
    let kept: Parameters<Parameters<Store['writeTxn']>[0]>[0] | undefined;
    await store.writeTxn(async (txn) => {
      kept = txn;
    });
    await expect(kept!.shoppingList.put(productLine('late'))).rejects.toThrow(
      'The transaction has already ended',
    );
    expect(await store.shoppingList.count()).toBe(0);
  });

  it('read inside the transaction what it has written', async () => {
    const seen = await store.writeTxn(async (txn) => {
      await txn.shoppingList.put(productLine('A'));
      return names(await txn.shoppingList.productIsNotNull().findAll());
    });
    expect(seen).toEqual(['A']);
  });
});

describe('the handle', () => {
  it('gives the collection of each record type and refuses any other type', () => {
    expect(store.collection(ShoppingListItem).name).toBe('ShoppingListItem');
    expect(store.collection(UserInfo).name).toBe('UserInfo');
    expect(store.collection(LoginInfo).name).toBe('LoginInfo');
    expect(() => store.collection(Movie)).toThrow('No collection for the record type Movie');
  });
});

describe('records that cannot be read', () => {
  let logs: string[];

  beforeEach(() => {
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  });

  afterEach(() => jest.restoreAllMocks());

  /** SQL on the store's own connection, for what the app never does. */
  const raw = () => (store as unknown as { db: SqlExecutor }).db;

  async function bytesOf(table: string, id: number): Promise<Uint8Array> {
    const row = await raw().get<{ data: Uint8Array }>(`SELECT data FROM "${table}" WHERE id = ?`, [
      id,
    ]);
    return new Uint8Array(row!.data);
  }

  /** Makes the first byte of `text` in the stored record invalid UTF-8. */
  async function damage(table: string, id: number, text: string): Promise<void> {
    const bytes = await bytesOf(table, id);
    const at = Buffer.from(bytes).indexOf(Buffer.from(text, 'utf8'));
    expect(at).toBeGreaterThan(0);
    bytes[at] = 0xff;
    await raw().run(`UPDATE "${table}" SET data = ? WHERE id = ?`, [bytes, id]);
  }

  const ids = async (table: string) =>
    (await raw().all<{ id: number }>(`SELECT id FROM "${table}" ORDER BY id`)).map((r) => r.id);

  it('leaves a damaged cart line out of every read, logs it without its content and deletes it', async () => {
    const [cola, popcorn, ticket] = await put(
      productLine('Cola'),
      productLine('Popcorn', 2),
      ticketLine(['7']),
    );
    await damage('ShoppingListItem', popcorn, 'Popcorn');

    expect(names(await store.shoppingList.getAll())).toEqual(['Cola', 'ticket']);

    expect(await ids('ShoppingListItem')).toEqual([cola, ticket]);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(
      new RegExp(`^UNREADABLE RECORD: ShoppingListItem ${popcorn}: InvalidUtf8Error: .+ \\d+$`),
    );
    expect(logs.join('\n')).not.toMatch(/Popcorn|opcorn/);
    // Read again: nothing left to remove.
    expect(names(await store.shoppingList.getAll())).toEqual(['Cola', 'ticket']);
    expect(logs).toHaveLength(1);
  });

  it('removes a record shorter than its header, or with a wrong static size', async () => {
    const [first, second, third] = await put(productLine('A'), productLine('B'), productLine('C'));
    await raw().run('UPDATE "ShoppingListItem" SET data = ? WHERE id = ?', [
      Uint8Array.of(9),
      first,
    ]);
    await raw().run('UPDATE "ShoppingListItem" SET data = ? WHERE id = ?', [
      Uint8Array.of(0xff, 0xff, 0, 0),
      third,
    ]);
    expect(names(await store.shoppingList.getAll())).toEqual(['B']);
    expect(await ids('ShoppingListItem')).toEqual([second]);
    expect(logs.map((l) => l.split(':')[0])).toEqual(['UNREADABLE RECORD', 'UNREADABLE RECORD']);
    expect(logs.join('\n')).toContain('RecordFormatError');
  });

  it('removes a damaged line met by a filter inside a write transaction, in that transaction', async () => {
    const [cola, popcorn] = await put(productLine('Cola'), productLine('Popcorn', 2));
    await damage('ShoppingListItem', popcorn, 'Popcorn');

    const found = await store.writeTxn(async (txn) => {
      const lines = await txn.shoppingList.productIsNotNull().findAll();
      expect(await txn.shoppingList.count()).toBe(1);
      return lines;
    });
    expect(names(found)).toEqual(['Cola']);
    expect(await ids('ShoppingListItem')).toEqual([cola]);
  });

  it('keeps the removal with the transaction: a rolled-back transaction keeps the row', async () => {
    const [, popcorn] = await put(productLine('Cola'), productLine('Popcorn', 2));
    await damage('ShoppingListItem', popcorn, 'Popcorn');
    await expect(
      store.writeTxn(async (txn) => {
        await txn.shoppingList.isTicketEqualTo(true).findFirst();
        throw new Error('later step failed');
      }),
    ).rejects.toThrow('later step failed');
    expect(await ids('ShoppingListItem')).toHaveLength(2);
    expect(names(await store.shoppingList.getAll())).toEqual(['Cola']);
    expect(await ids('ShoppingListItem')).toHaveLength(1);
  });

  it('reads an unreadable sign-in or profile record as none and deletes it', async () => {
    const user = new User();
    user.email = 'u@x.ro';
    user.firstName = 'Ioana';
    await store.writeTxn(async (txn) => {
      await txn.loginInfo.put(new LoginInfo('u@x.ro', null, null, LoginType.google));
      await txn.userInfo.put(new UserInfo(user));
    });
    await damage('LoginInfo', 0, 'u@x.ro');
    await damage('UserInfo', 0, 'Ioana');

    expect(await store.loginInfo.get(0)).toBeNull();
    expect(await store.userInfo.getAll()).toEqual([]);
    expect(await ids('LoginInfo')).toEqual([]);
    expect(await ids('UserInfo')).toEqual([]);
    expect(logs.map((l) => l.replace(/: InvalidUtf8Error.*/, ''))).toEqual([
      'UNREADABLE RECORD: LoginInfo 0',
      'UNREADABLE RECORD: UserInfo 0',
    ]);
    expect(logs.join('\n')).not.toMatch(/u@x|Ioana/);
  });

  it('never removes a record written under the same id after the damaged one was read', async () => {
    await store.writeTxn((txn) => txn.loginInfo.put(new LoginInfo('old@x.ro')));
    await damage('LoginInfo', 0, 'old@x.ro');

    // The read's removal is queued after the write that replaces the record.
    const reading = store.loginInfo.get(0);
    const writing = store.writeTxn((txn) => txn.loginInfo.put(new LoginInfo('new@x.ro')));
    expect(await reading).toBeNull();
    await writing;

    expect((await store.loginInfo.get(0))?.email).toBe('new@x.ro');
  });

  it('still gives the readable records when the removal fails, and logs that', async () => {
    await store.close();
    const driver = await factory('default');
    store = await openStore(async () => ({
      ...driver,
      run: (sql, params) =>
        sql.startsWith('DELETE')
          ? Promise.reject(new Error('database is locked'))
          : driver.run(sql, params),
    }));
    const [, popcorn] = await put(productLine('Cola'), productLine('Popcorn', 2));
    await damage('ShoppingListItem', popcorn, 'Popcorn');

    expect(names(await store.shoppingList.getAll())).toEqual(['Cola']);
    expect(logs[1]).toBe(
      `UNREADABLE RECORD NOT REMOVED: ShoppingListItem ${popcorn}: Error: database is locked`,
    );
    expect(await ids('ShoppingListItem')).toHaveLength(2);
  });
});

describe('cart lines that the cart could not add up', () => {
  let logs: string[];

  beforeEach(() => {
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  });

  afterEach(() => jest.restoreAllMocks());

  function priced(name: string, sellPrice: string, quantity = 1): ShoppingListItem {
    const product = buildProduct({ id: name.length, productName: name, sellPrice });
    return buildProductLine(product, { quantity, quantitySgr: 0 });
  }

  function ticketWith(...fees: string[]): ShoppingListItem {
    const line = ticketLine(['7']);
    line.feesInfoForDisplay = fees;
    return line;
  }

  const HALF_OF_THE_RANGE = '50000000000000';

  // Each case: the lines in store order, and those read back.
  it.each<[string, () => ShoppingListItem[], string[]]>([
    [
      'a price beyond the money type',
      () => [priced('Cola', '9.50'), priced('Lux', '99999999999999999999999.99'), ticketLine([])],
      ['Cola', 'ticket'],
    ],
    [
      'a price that is not finite',
      () => [priced('Lux', 'Infinity'), priced('Cola', '9.50')],
      ['Cola'],
    ],
    [
      'units that take the amount beyond the money type',
      () => [priced('Lux', HALF_OF_THE_RANGE, 2), priced('Cola', '9.50', 3)],
      ['Cola'],
    ],
    [
      'a ticket price beyond the money type',
      () => [ticketWith('Adult#1#25.50', 'Lux#1#1e30'), priced('Cola', '9.50')],
      ['Cola'],
    ],
    [
      'two lines in range whose sum is beyond it: the later one',
      () => [
        priced('Lux', HALF_OF_THE_RANGE),
        priced('Cola', '9.50'),
        priced('Gold', HALF_OF_THE_RANGE),
      ],
      ['Lux', 'Cola'],
    ],
  ])('%s is logged without its content, removed and left out', async (_, lines, kept) => {
    const ids: number[] = [];
    for (const line of lines()) ids.push(await writeLineBytes(store, line));

    expect(names(await store.shoppingList.getAll())).toEqual(kept);

    const left = await rawSql(store).all<{ id: number }>('SELECT id FROM "ShoppingListItem"');
    expect(left).toHaveLength(kept.length);
    const dropped = ids.filter((id) => !left.some((row) => row.id === id));
    expect(logs).toEqual(
      dropped.map((id) =>
        expect.stringMatching(
          new RegExp(`^UNREADABLE RECORD: ShoppingListItem ${id}: CartAmountError: .+$`),
        ),
      ),
    );
    expect(logs.join('\n')).not.toMatch(/Lux|Gold|9999|5000|1e30|Infinity/);
    // Read again: what is left is read as it is.
    expect(names(await store.shoppingList.getAll())).toEqual(kept);
    expect(logs).toHaveLength(dropped.length);
  });

  it('leaves such a line out of the filters too, and never writes one', async () => {
    await writeLineBytes(store, priced('Lux', '99999999999999999999999.99'));
    await put(priced('Cola', '9.50'));
    expect(names(await store.shoppingList.productIsNotNull().findAll())).toEqual(['Cola']);

    await expect(
      store.writeTxn((txn) => txn.shoppingList.put(priced('Lux', HALF_OF_THE_RANGE, 2))),
    ).rejects.toThrow(CartAmountError);
    expect(names(await store.shoppingList.getAll())).toEqual(['Cola']);
  });
});
