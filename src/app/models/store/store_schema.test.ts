import { Movie } from '../movie';
import { Products } from '../products';
import { User } from '../user';

import { LoginInfo } from './login_info';
import { SLOT_WIDTH } from './record_layout';
import { ShoppingListItem } from './shopping_list_item';
import {
  COLLECTION_SCHEMAS,
  EMBEDDED_SCHEMAS,
  LOGIN_INFO_SCHEMA,
  MOVIE_SCHEMA,
  PRODUCTS_SCHEMA,
  SHOPPING_LIST_ITEM_SCHEMA,
  TypeSchema,
  USER_INFO_SCHEMA,
  USER_SCHEMA,
} from './store_schema';
import { UserInfo } from './user_info';

const types: [TypeSchema, () => object][] = [
  [SHOPPING_LIST_ITEM_SCHEMA, () => new ShoppingListItem()],
  [USER_INFO_SCHEMA, () => new UserInfo()],
  [LOGIN_INFO_SCHEMA, () => new LoginInfo()],
  [MOVIE_SCHEMA, () => new Movie()],
  [PRODUCTS_SCHEMA, () => new Products()],
  [USER_SCHEMA, () => new User()],
];

describe('the store schema', () => {
  it('opens the collections in the order ShoppingListItem, UserInfo, LoginInfo', () => {
    expect(COLLECTION_SCHEMAS.map((s) => s.name)).toEqual([
      'ShoppingListItem',
      'UserInfo',
      'LoginInfo',
    ]);
    expect(EMBEDDED_SCHEMAS.map((s) => s.name)).toEqual(['Movie', 'Products', 'User']);
  });

  it.each(types.map(([schema, make]) => [schema.name, schema, make] as const))(
    '%s: ids in alphabetical order, slots in id order from byte 2, fields of the record',
    (_name, schema, make) => {
      const names = schema.properties.map((p) => p.name);
      expect(names).toEqual([...names].sort());
      let position = 2;
      schema.properties.forEach((property, id) => {
        expect([property.name, schema.offsets[id]]).toEqual([property.name, position]);
        position += SLOT_WIDTH[property.type];
      });
      expect(schema.offsets).toHaveLength(schema.properties.length + 1);
      expect(schema.offsets[schema.properties.length]).toBe(position);
      const record = make();
      for (const name of names) expect(Object.keys(record)).toContain(name);
    },
  );
});
