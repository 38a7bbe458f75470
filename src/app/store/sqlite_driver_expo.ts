// SQL driver on expo-sqlite's asynchronous API, for phones and the browser. Not for Node tests:
// they use sqlite_driver_node.ts, so nothing they load may import this file.
import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlDriver, SqlDriverFactory, SqlParams, SqlRow, SqlRunResult } from './sql_database';
import { isHeldByAnotherTab, StoreInUseError } from './store_in_use_error';

/**
 * Opens "<name>.db" in expo-sqlite's database directory, which lies inside the app's documents
 * directory on phones (the browser keeps it in the origin's private storage).
 */
export const expoSqlDriverFactory: SqlDriverFactory = async (name: string): Promise<SqlDriver> => {
  const db = await openDatabaseAsync(`${name}.db`).catch((error: unknown) => {
    throw isHeldByAnotherTab(error) ? new StoreInUseError(error) : error;
  });
  return {
    exec: (sql: string) => db.execAsync(sql),
    run: async (sql: string, params: SqlParams = []): Promise<SqlRunResult> => {
      const result = await db.runAsync(sql, [...params]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    get: async <T extends SqlRow = SqlRow>(sql: string, params: SqlParams = []) =>
      (await db.getFirstAsync<T>(sql, [...params])) ?? undefined,
    all: <T extends SqlRow = SqlRow>(sql: string, params: SqlParams = []) =>
      db.getAllAsync<T>(sql, [...params]),
    close: () => db.closeAsync(),
  };
};
