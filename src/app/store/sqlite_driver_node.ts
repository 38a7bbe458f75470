// SQL driver on better-sqlite3, for Node (tests, scripts). Its calls are synchronous; they are
// wrapped as promises so that the store runs the same code as on phones.
import * as path from 'node:path';

import type { SqlDriver, SqlDriverFactory, SqlParams, SqlRow, SqlRunResult } from './sql_database';

interface BetterStatement {
  readonly reader: boolean;
  run(...params: unknown[]): { changes: number; lastInsertRowid: number | bigint };
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
}

interface BetterDatabase {
  prepare(sql: string): BetterStatement;
  exec(sql: string): void;
  close(): void;
}

type BetterDatabaseConstructor = new (
  filename: string,
  options?: { timeout?: number },
) => BetterDatabase;

// better-sqlite3 ships no type declarations; only the calls above are used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const BetterSqlite3 = require('better-sqlite3') as BetterDatabaseConstructor;

export interface NodeSqlDriverOptions {
  /** How long a statement waits for a database that another connection holds; 5 s unless told. */
  readonly busyTimeoutMs?: number;
}

/** Opens (creating when needed) the database file at `filename`; ":memory:" for a private one. */
export function openNodeSqlDriver(filename: string, options: NodeSqlDriverOptions = {}): SqlDriver {
  const db = new BetterSqlite3(
    filename,
    options.busyTimeoutMs === undefined ? {} : { timeout: options.busyTimeoutMs },
  );
  const statements = new Map<string, BetterStatement>();
  const prepare = (sql: string): BetterStatement => {
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  return {
    exec: async (sql: string): Promise<void> => {
      db.exec(sql);
    },
    run: async (sql: string, params: SqlParams = []): Promise<SqlRunResult> => {
      const result = prepare(sql).run(...params);
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    get: async <T extends SqlRow = SqlRow>(sql: string, params: SqlParams = []) =>
      prepare(sql).get(...params) as T | undefined,
    all: async <T extends SqlRow = SqlRow>(sql: string, params: SqlParams = []) =>
      prepare(sql).all(...params) as T[],
    close: async (): Promise<void> => {
      statements.clear();
      db.close();
    },
  };
}

/** A factory that keeps each database as "<name>.db" in `directory`. */
export function nodeSqlDriverFactory(
  directory: string,
  options: NodeSqlDriverOptions = {},
): SqlDriverFactory {
  return async (name: string) => openNodeSqlDriver(path.join(directory, `${name}.db`), options);
}
