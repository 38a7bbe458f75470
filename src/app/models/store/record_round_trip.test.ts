// Property test: every record written and read back is equal to what was written (with the
// layout's own normalisations), stays within its size estimate, and reads the same property by
// property as in full.
import { seededRandom } from '../../../../demo-backend/seeded_random';
import { LoginType } from '../enums/login_type';
import { Movie } from '../movie';
import { Products } from '../products';
import { User } from '../user';

import {
  _loginInfoDeserialize,
  _loginInfoDeserializeProp,
  _loginInfoEstimateSize,
  _loginInfoSerialize,
  LoginInfo,
} from './login_info';
import {
  _movieDeserialize,
  _movieDeserializeProp,
  _movieEstimateSize,
  _movieSerialize,
} from './movie_codec';
import {
  _productsDeserialize,
  _productsDeserializeProp,
  _productsEstimateSize,
  _productsSerialize,
} from './products_codec';
import { EmbeddedOffsets, OffsetTable } from './record_layout';
import { Deserializer, RecordReader } from './record_reader';
import { RecordWriter, Serializer } from './record_writer';
import {
  _shoppingListItemDeserialize,
  _shoppingListItemDeserializeProp,
  _shoppingListItemEstimateSize,
  _shoppingListItemSerialize,
  ShoppingListItem,
} from './shopping_list_item';
import {
  EMBEDDED_OFFSETS,
  LOGIN_INFO_SCHEMA,
  MOVIE_SCHEMA,
  PRODUCTS_SCHEMA,
  SHOPPING_LIST_ITEM_SCHEMA,
  TypeSchema,
  USER_INFO_SCHEMA,
  USER_SCHEMA,
} from './store_schema';
import {
  _userDeserialize,
  _userDeserializeProp,
  _userEstimateSize,
  _userSerialize,
} from './user_codec';
import {
  _userInfoDeserialize,
  _userInfoDeserializeProp,
  _userInfoEstimateSize,
  _userInfoSerialize,
  UserInfo,
} from './user_info';

const CASES = 300;

class Gen {
  constructor(private readonly random: () => number) {}

  chance(p: number): boolean {
    return this.random() < p;
  }

  int(n: number): number {
    return Math.floor(this.random() * n);
  }

  text(): string {
    const pieces = ['a', 'Z', '0', ' ', '#', '%', ',', '-', 'ă', 'ș', 'Ț', '中', '€', '😀', '𝄞'];
    let text = '';
    const length = this.chance(0.15) ? 0 : this.int(12);
    for (let i = 0; i < length; i++) text += pieces[this.int(pieces.length)];
    return text;
  }

  textOrNull(): string | null {
    return this.chance(0.3) ? null : this.text();
  }

  /** Lists may hold nothing in an element, which reads back as "". */
  listOrNull(): string[] | null {
    if (this.chance(0.3)) return null;
    return Array.from({ length: this.int(5) }, () =>
      this.chance(0.2) ? (null as unknown as string) : this.text(),
    );
  }

  long(): number {
    switch (this.int(5)) {
      case 0:
        return this.int(1000);
      case 1:
        return -this.int(1000);
      case 2:
        return (this.chance(0.5) ? 1 : -1) * this.int(Number.MAX_SAFE_INTEGER);
      case 3:
        // Integral doubles beyond 2^53 are exact in 64 bits too.
        return (this.chance(0.5) ? 1 : -1) * (1 + this.int(1023)) * 2 ** (43 + this.int(11));
      default:
        return [0, 1, -1, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER][this.int(5)];
    }
  }

  longOrNull(): number | null {
    return this.chance(0.3) ? null : this.long();
  }

  boolOrNull(): boolean | null {
    return [true, false, null][this.int(3)];
  }

  movie(): Movie {
    const m = new Movie();
    m.actors = this.text();
    m.directors = this.text();
    m.filmCode = this.text();
    m.format = this.text();
    m.formats = this.textOrNull();
    m.genre = this.text();
    m.id = this.long();
    m.languages = this.textOrNull();
    m.length = this.long();
    m.poster = this.textOrNull();
    m.rankImdb = this.text();
    m.rating = this.text();
    m.releaseDate = this.textOrNull();
    m.synopsis = this.text();
    m.title = this.text();
    m.trailer = this.text();
    m.uuid = this.text();
    return m;
  }

  products(): Products {
    const p = new Products();
    p.category = this.textOrNull();
    p.componentIds = this.textOrNull();
    p.componentNames = this.textOrNull();
    p.componentQuantities = this.textOrNull();
    p.fiscalNo = this.longOrNull();
    p.id = this.longOrNull();
    p.idCategory = this.longOrNull();
    p.isMenu = this.longOrNull();
    p.levels = this.textOrNull();
    p.needsSelection = this.longOrNull();
    p.onlineImage = this.textOrNull();
    p.orderNo = this.longOrNull();
    p.productDescription = this.textOrNull();
    p.productName = this.textOrNull();
    p.sellPrice = this.textOrNull();
    p.sellPricePoints = this.longOrNull();
    p.sgr = this.textOrNull();
    return p;
  }

  user(): User {
    const u = new User();
    u.address = this.textOrNull();
    u.city = this.textOrNull();
    u.cnp = this.textOrNull();
    u.email = this.textOrNull();
    u.firstName = this.textOrNull();
    u.lastName = this.textOrNull();
    u.phone = this.textOrNull();
    return u;
  }

  line(): ShoppingListItem {
    const l = new ShoppingListItem(
      this.longOrNull(),
      this.chance(0.5) ? this.products() : null,
      this.boolOrNull(),
      this.boolOrNull(),
      this.boolOrNull(),
    );
    l.id = this.chance(0.2) ? this.long() : 1 + this.int(10_000);
    l.bookingCode = this.textOrNull();
    l.clientCategoryIds = this.listOrNull();
    l.eventDate = this.textOrNull();
    l.eventId = this.longOrNull();
    l.feeIds = this.listOrNull();
    l.feesInfoForDisplay = this.listOrNull();
    l.menuOptions = this.listOrNull();
    l.movie = this.chance(0.5) ? this.movie() : null;
    l.orangeCodes = this.listOrNull();
    l.quantity = this.longOrNull();
    l.quantitySgr = this.longOrNull();
    l.seats = this.listOrNull();
    l.seatsLabels = this.listOrNull();
    l.sgrOptions = this.listOrNull();
    return l;
  }

  loginInfo(): LoginInfo {
    const types = [LoginType.user, LoginType.google, LoginType.facebook, LoginType.apple];
    return new LoginInfo(
      this.textOrNull(),
      this.textOrNull(),
      this.textOrNull(),
      types[this.int(types.length)],
    );
  }

  userInfo(): UserInfo {
    return new UserInfo(this.chance(0.2) ? null : this.user());
  }
}

/** What a record reads back as: list elements that were nothing become "". */
function expectedBack<T>(record: T): T {
  const copy = structuredCloneRecord(record);
  if (copy instanceof ShoppingListItem) {
    for (const key of listKeys) {
      const list = copy[key];
      if (list !== null) copy[key] = list.map((e) => e ?? '');
    }
  }
  if (copy instanceof LoginInfo) {
    copy.password = null;
    copy.token = null;
  }
  return copy;
}

const listKeys = [
  'clientCategoryIds',
  'feeIds',
  'feesInfoForDisplay',
  'menuOptions',
  'orangeCodes',
  'seats',
  'seatsLabels',
  'sgrOptions',
] as const;

function structuredCloneRecord<T>(record: T): T {
  if (record === null || typeof record !== 'object') return record;
  if (Array.isArray(record)) return record.map(structuredCloneRecord) as T;
  const copy = Object.create(Object.getPrototypeOf(record)) as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) copy[key] = structuredCloneRecord(value);
  return copy as T;
}

interface Codec<T> {
  schema: TypeSchema;
  make: (gen: Gen) => T;
  id: (record: T) => number;
  estimate: (object: T, offsets: OffsetTable, all: EmbeddedOffsets) => number;
  serialize: Serializer<T>;
  deserialize: Deserializer<T>;
  deserializeProp: (r: RecordReader, id: number, offset: number, all: EmbeddedOffsets) => unknown;
}

function codec<T>(c: Codec<T>): Codec<T> {
  return c;
}

const codecs = [
  codec({
    schema: SHOPPING_LIST_ITEM_SCHEMA,
    make: (g) => g.line(),
    id: (r) => r.id,
    estimate: _shoppingListItemEstimateSize,
    serialize: _shoppingListItemSerialize,
    deserialize: _shoppingListItemDeserialize,
    deserializeProp: _shoppingListItemDeserializeProp,
  }),
  codec({
    schema: LOGIN_INFO_SCHEMA,
    make: (g) => g.loginInfo(),
    id: (r) => r.id,
    estimate: _loginInfoEstimateSize,
    serialize: _loginInfoSerialize,
    deserialize: _loginInfoDeserialize,
    deserializeProp: _loginInfoDeserializeProp,
  }),
  codec({
    schema: USER_INFO_SCHEMA,
    make: (g) => g.userInfo(),
    id: (r) => r.id,
    estimate: _userInfoEstimateSize,
    serialize: _userInfoSerialize,
    deserialize: _userInfoDeserialize,
    deserializeProp: _userInfoDeserializeProp,
  }),
  codec({
    schema: MOVIE_SCHEMA,
    make: (g) => g.movie(),
    id: () => 0,
    estimate: _movieEstimateSize,
    serialize: _movieSerialize,
    deserialize: _movieDeserialize,
    deserializeProp: _movieDeserializeProp,
  }),
  codec({
    schema: PRODUCTS_SCHEMA,
    make: (g) => g.products(),
    id: () => 0,
    estimate: _productsEstimateSize,
    serialize: _productsSerialize,
    deserialize: _productsDeserialize,
    deserializeProp: _productsDeserializeProp,
  }),
  codec({
    schema: USER_SCHEMA,
    make: (g) => g.user(),
    id: () => 0,
    estimate: _userEstimateSize,
    serialize: _userSerialize,
    deserialize: _userDeserialize,
    deserializeProp: _userDeserializeProp,
  }),
] as Codec<object>[];

describe.each(codecs.map((c, i) => [c.schema.name, c, i] as const))(
  '%s records',
  (_name, c, index) => {
    it(`read back equal, within the estimate, in ${CASES} random cases`, () => {
      const gen = new Gen(seededRandom(1000 + index));
      const offsets = c.schema.offsets;
      // One buffer for all records, written one after another, as the store does.
      const records = Array.from({ length: CASES }, () => c.make(gen));
      const estimates = records.map((r) => c.estimate(r, offsets, EMBEDDED_OFFSETS));
      const buffer = new Uint8Array(estimates.reduce((a, b) => a + b, 0)).fill(0xaa);
      let start = 0;
      const spans: [number, number][] = [];
      records.forEach((record, i) => {
        const writer = new RecordWriter(buffer, start, offsets[offsets.length - 1]);
        c.serialize(record, writer, offsets, EMBEDDED_OFFSETS);
        expect(writer.length).toBeLessThanOrEqual(estimates[i]);
        spans.push([start, start + writer.length]);
        start += writer.length;
      });
      records.forEach((record, i) => {
        const reader = new RecordReader(buffer.subarray(...spans[i]));
        const back = c.deserialize(c.id(record), reader, offsets, EMBEDDED_OFFSETS);
        expect(back).toStrictEqual(expectedBack(record));
        // Every property read alone gives what the full read gave.
        c.schema.properties.forEach((property, id) => {
          const alone = c.deserializeProp(reader, id, offsets[id], EMBEDDED_OFFSETS);
          expect([property.name, alone]).toStrictEqual([
            property.name,
            (back as Record<string, unknown>)[property.name],
          ]);
        });
      });
    });
  },
);
