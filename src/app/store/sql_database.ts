// A small asynchronous SQL interface over one SQLite connection. Drivers (expo-sqlite in the app,
// better-sqlite3 in Node tests) only run statements; this layer owns ordering and transactions.

export type SqlValue = string | number | null | Uint8Array;
export type SqlParams = readonly SqlValue[];
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** Statements on one connection. */
export interface SqlExecutor {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  get<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T | undefined>;
  all<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
}

/** A driver: one open connection. */
export interface SqlDriver extends SqlExecutor {
  close(): Promise<void>;
}

/** Opens the database file named `name` (without extension) where the platform keeps it. */
export type SqlDriverFactory = (name: string) => Promise<SqlDriver>;

/**
 * The connection as the store uses it. Every statement and every transaction goes through one
 * queue, so a transaction never interleaves with other work on the shared connection and writes
 * apply in the order they were started. Inside a transaction, use only its own executor: a call
 * on the database itself would wait for the transaction and never run.
 */
export class SqlDatabase implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly driver: SqlDriver) {}

  exec(sql: string): Promise<void> {
    return this.enqueue(() => this.driver.exec(sql));
  }

  run(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
    return this.enqueue(() => this.driver.run(sql, params));
  }

  get<T extends SqlRow = SqlRow>(sql: string, params: SqlParams = []): Promise<T | undefined> {
    return this.enqueue(() => this.driver.get<T>(sql, params));
  }

  all<T extends SqlRow = SqlRow>(sql: string, params: SqlParams = []): Promise<T[]> {
    return this.enqueue(() => this.driver.all<T>(sql, params));
  }

  /**
   * Runs `action` in a write transaction (BEGIN IMMEDIATE) on the executor it is given: commits
   * when the action completes, rolls back and rethrows when the action or the commit fails.
   */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.driver.exec('BEGIN IMMEDIATE');
      const txn = new TransactionExecutor(this.driver);
      try {
        const result = await action(txn);
        txn.finish();
        await this.driver.exec('COMMIT');
        return result;
      } catch (error) {
        txn.finish();
        try {
          await this.driver.exec('ROLLBACK');
        } catch {
          // SQLite may have rolled back already (e.g. after a full disk); the cause is `error`.
        }
        throw error;
      }
    });
  }

  /** Closes the connection once the queued work has run. */
  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.driver.close();
    });
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closed) throw new Error('The database is closed');
      return work();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The statements of one transaction; refuses work once the transaction has ended. */
class TransactionExecutor implements SqlExecutor {
  private active = true;

  constructor(private readonly driver: SqlDriver) {}

  finish(): void {
    this.active = false;
  }

  exec(sql: string): Promise<void> {
    return this.check(() => this.driver.exec(sql));
  }

  run(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
    return this.check(() => this.driver.run(sql, params));
  }

  get<T extends SqlRow = SqlRow>(sql: string, params: SqlParams = []): Promise<T | undefined> {
    return this.check(() => this.driver.get<T>(sql, params));
  }

  all<T extends SqlRow = SqlRow>(sql: string, params: SqlParams = []): Promise<T[]> {
    return this.check(() => this.driver.all<T>(sql, params));
  }

  private async check<T>(work: () => Promise<T>): Promise<T> {
    if (!this.active) throw new Error('The transaction has already ended');
    return work();
  }
}
