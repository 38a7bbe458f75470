// Cart lines written into the store's table as bytes, past the store's own checks: what an
// earlier build or a damaged file may have left there.
import { encodeRecord } from '../../app/models/store/record_writer';
import type { ShoppingListItem } from '../../app/models/store/shopping_list_item';
import { EMBEDDED_OFFSETS } from '../../app/models/store/store_schema';
import { shoppingListItemCollection as schema } from '../../app/store/collection_schema';
import type { SqlExecutor } from '../../app/store/sql_database';
import type { Store } from '../../app/store/store';

/** SQL on the store's own connection, for what the app never does. */
export function rawSql(store: Store): SqlExecutor {
  return (store as unknown as { db: SqlExecutor }).db;
}

/** Inserts the line's stored bytes as a new row and gives the row's id. */
export async function writeLineBytes(store: Store, line: ShoppingListItem): Promise<number> {
  const bytes = encodeRecord(
    line,
    schema.type.offsets,
    EMBEDDED_OFFSETS,
    schema.estimateSize,
    schema.serialize,
  );
  const result = await rawSql(store).run('INSERT INTO "ShoppingListItem" (data) VALUES (?)', [
    bytes,
  ]);
  return result.lastInsertRowId;
}
