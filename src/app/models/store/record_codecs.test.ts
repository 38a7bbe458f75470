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
import { _movieDeserialize, _movieDeserializeProp } from './movie_codec';
import {
  _productsDeserializeProp,
  _productsEstimateSize,
  _productsSerialize,
} from './products_codec';
import { EmbeddedOffsets, NULL_LONG, OffsetTable, RecordFormatError } from './record_layout';
import { RecordReader } from './record_reader';
import { encodeRecord, RecordWriter, Serializer } from './record_writer';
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
  USER_INFO_SCHEMA,
  USER_SCHEMA,
} from './store_schema';
import { _userDeserializeProp, _userEstimateSize, _userSerialize } from './user_codec';
import {
  _userInfoDeserializeProp,
  _userInfoEstimateSize,
  _userInfoSerialize,
  UserInfo,
} from './user_info';
import { InvalidUtf8Error } from './utf8';

const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const fromHex = (text: string): Uint8Array =>
  Uint8Array.from(text.split(/\s+/).filter(Boolean), (b) => parseInt(b, 16));

type Estimate<T> = (object: T, offsets: OffsetTable, all: EmbeddedOffsets) => number;

function encode<T>(
  object: T,
  offsets: OffsetTable,
  estimate: Estimate<T>,
  serialize: Serializer<T>,
): Uint8Array {
  return encodeRecord(object, offsets, EMBEDDED_OFFSETS, estimate, serialize);
}

const encodeLogin = (o: LoginInfo) =>
  encode(o, LOGIN_INFO_SCHEMA.offsets, _loginInfoEstimateSize, _loginInfoSerialize);
const decodeLogin = (bytes: Uint8Array) =>
  _loginInfoDeserialize(0, new RecordReader(bytes), LOGIN_INFO_SCHEMA.offsets, EMBEDDED_OFFSETS);
const encodeLine = (o: ShoppingListItem) =>
  encode(
    o,
    SHOPPING_LIST_ITEM_SCHEMA.offsets,
    _shoppingListItemEstimateSize,
    _shoppingListItemSerialize,
  );
const decodeLine = (bytes: Uint8Array, id = 1) =>
  _shoppingListItemDeserialize(
    id,
    new RecordReader(bytes),
    SHOPPING_LIST_ITEM_SCHEMA.offsets,
    EMBEDDED_OFFSETS,
  );
const decodeMovie = (bytes: Uint8Array) =>
  _movieDeserialize(0, new RecordReader(bytes), MOVIE_SCHEMA.offsets, EMBEDDED_OFFSETS);

/** An all-nothing record: the header, zero slots and the null long in every long slot. */
function nothingRecord(staticSize: number, longSlots: number[]): string {
  const bytes = new Uint8Array(staticSize);
  bytes[0] = staticSize & 0xff;
  bytes[1] = staticSize >> 8;
  for (const at of longSlots) bytes[at + 7] = 0x80;
  return hex(bytes);
}

describe('the layout examples', () => {
  it('writes a LoginInfo as 17 bytes with an estimate of 21', () => {
    const login = new LoginInfo('ab', null, null, LoginType.google);
    expect(_loginInfoEstimateSize(login, LOGIN_INFO_SCHEMA.offsets, EMBEDDED_OFFSETS)).toBe(21);
    const bytes = encodeLogin(login);
    expect(hex(bytes)).toBe('0C 00 0C 00 00 00 00 00 00 00 00 01 02 00 00 61 62');
    const back = decodeLogin(bytes);
    expect([back.email, back.password, back.token, back.type]).toEqual([
      'ab',
      null,
      null,
      LoginType.google,
    ]);
  });

  it('writes the string list ["12", "7"] at write position 40', () => {
    const bytes = new Uint8Array(60);
    const writer = new RecordWriter(bytes, 0, 40);
    writer.writeStringList(2, ['12', '7']);
    expect(hex(bytes.subarray(2, 5))).toBe('28 00 00');
    expect(hex(bytes.subarray(40, 52))).toBe('02 00 00 03 00 00 02 00 00 31 32 37');
    expect(writer.length).toBe(52);
    expect(new RecordReader(bytes.subarray(0, 52)).readStringListOrNull(2)).toEqual(['12', '7']);
  });
});

describe('records that hold nothing', () => {
  it.each([
    [
      'ShoppingListItem',
      () => encodeLine(new ShoppingListItem()),
      nothingRecord(73, [11, 25, 48, 56]),
    ],
    [
      'UserInfo',
      () =>
        encode(new UserInfo(), USER_INFO_SCHEMA.offsets, _userInfoEstimateSize, _userInfoSerialize),
      nothingRecord(5, []),
    ],
    [
      'User',
      () => encode(new User(), USER_SCHEMA.offsets, _userEstimateSize, _userSerialize),
      nothingRecord(23, []),
    ],
    [
      'Products',
      () =>
        encode(new Products(), PRODUCTS_SCHEMA.offsets, _productsEstimateSize, _productsSerialize),
      nothingRecord(88, [14, 22, 30, 38, 49, 60, 77]),
    ],
  ])('a %s is exactly its static size', (_type, write, expected) => {
    expect(hex(write())).toBe(expected);
  });

  it('reads an all-nothing cart line back with every property absent', () => {
    const line = decodeLine(fromHex(nothingRecord(73, [11, 25, 48, 56])), 7);
    const expected = new ShoppingListItem();
    expected.id = 7;
    expect(line).toStrictEqual(expected);
  });
});

describe('texts', () => {
  it('keeps an empty text apart from nothing', () => {
    const empty = encodeLogin(new LoginInfo(''));
    expect(hex(empty)).toBe('0C 00 0C 00 00 00 00 00 00 00 00 00 00 00 00');
    expect(decodeLogin(empty).email).toBe('');
    const nothing = encodeLogin(new LoginInfo(null));
    expect(nothing.length).toBe(12);
    expect(decodeLogin(nothing).email).toBeNull();
  });

  it('writes an empty element as entry 1 and a missing element as entry 0, both read as ""', () => {
    const line = new ShoppingListItem();
    line.seats = ['', 'b'];
    line.seatsLabels = [null as unknown as string, 'c'];
    const bytes = encodeLine(line);
    // Items follow the static size in property order: seats (id 16), then seatsLabels (id 17).
    expect(hex(bytes.subarray(73, 83))).toBe('02 00 00 01 00 00 02 00 00 62');
    expect(hex(bytes.subarray(83, 93))).toBe('02 00 00 00 00 00 02 00 00 63');
    const back = decodeLine(bytes);
    expect(back.seats).toEqual(['', 'b']);
    expect(back.seatsLabels).toEqual(['', 'c']);
  });

  it('writes characters outside the BMP as 4 bytes and counts 6 for them in the estimate', () => {
    const login = new LoginInfo('a😀');
    expect(_loginInfoEstimateSize(login, LOGIN_INFO_SCHEMA.offsets, EMBEDDED_OFFSETS)).toBe(
      12 + 3 + 3 + 6,
    );
    const bytes = encodeLogin(login);
    expect(hex(bytes.subarray(12))).toBe('05 00 00 61 F0 9F 98 80');
    expect(decodeLogin(bytes).email).toBe('a😀');
  });

  it.each([
    ['a lone continuation byte', '80'],
    ['an overlong form', 'C0 80'],
    ['an encoded surrogate', 'ED A0 80'],
    ['a truncated sequence', 'F0 9F 98'],
  ])('fails the read on %s in a text', (_name, badBytes) => {
    const bad = fromHex(badBytes);
    const bytes = fromHex(
      `0C 00 0C 00 00 00 00 00 00 00 00 00 ${hex(Uint8Array.of(bad.length))} 00 00`,
    );
    const record = new Uint8Array(bytes.length + bad.length);
    record.set(bytes);
    record.set(bad, bytes.length);
    expect(() => decodeLogin(record)).toThrow(InvalidUtf8Error);
  });

  it('fails the read on invalid UTF-8 in a list element', () => {
    const line = new ShoppingListItem();
    line.seats = ['ok', 'xy'];
    const bytes = encodeLine(line);
    bytes[bytes.length - 1] = 0xff;
    expect(() => decodeLine(bytes)).toThrow(InvalidUtf8Error);
  });
});

describe('LoginInfo', () => {
  it.each([
    [0, LoginType.user],
    [1, LoginType.google],
    [2, LoginType.facebook],
    [3, LoginType.apple],
    [7, LoginType.user],
    [255, LoginType.user],
  ])('reads the type byte %i as %s', (byte, type) => {
    const bytes = encodeLogin(new LoginInfo('x'));
    bytes[11] = byte;
    expect(decodeLogin(bytes).type).toBe(type);
  });

  it('reads a record written without the type as user', () => {
    expect(decodeLogin(fromHex('0B 00 00 00 00 00 00 00 00 00 00')).type).toBe(LoginType.user);
  });

  it('never writes the password or the token', () => {
    const bytes = encodeLogin(new LoginInfo('e@x.ro', 'secret', 'tok', LoginType.apple));
    expect(hex(bytes)).toBe(hex(encodeLogin(new LoginInfo('e@x.ro', null, null, LoginType.apple))));
    const back = decodeLogin(bytes);
    expect([back.password, back.token]).toEqual([null, null]);
  });
});

describe('embedded records', () => {
  function sampleMovie(): Movie {
    const movie = new Movie();
    movie.id = 12;
    movie.title = 'Dună';
    movie.uuid = 'u-1';
    movie.length = 155;
    movie.poster = null;
    movie.releaseDate = '2024-03-01';
    return movie;
  }

  it('writes a Movie inside a cart line as a complete nested record', () => {
    const line = new ShoppingListItem(3, null, false, false, true);
    line.movie = sampleMovie();
    const bytes = encodeLine(line);
    const reader = new DataView(bytes.buffer);
    // Slot of `movie` (id 11) at 39 points to the first item, right after the static size.
    const item = reader.getUint16(39, true) | (bytes[41] << 16);
    expect(item).toBe(73);
    const m = bytes[item] | (bytes[item + 1] << 8) | (bytes[item + 2] << 16);
    expect(item + 3 + m).toBe(bytes.length);
    const nested = bytes.slice(item + 3, item + 3 + m);
    // Its own header is the Movie's static size, and its offsets count from its own first byte.
    expect(nested[0] | (nested[1] << 8)).toBe(63);
    expect(nested[2] | (nested[3] << 8) | (nested[4] << 16)).toBe(63);
    expect(decodeMovie(nested)).toStrictEqual(sampleMovie());
    const back = decodeLine(bytes);
    expect(back.movie).toStrictEqual(sampleMovie());
    expect([back.idCinema, back.isTicket, back.isMenu, back.product]).toEqual([
      3,
      true,
      false,
      null,
    ]);
  });

  it('keeps the empty texts of a Movie', () => {
    const movie = new Movie();
    movie.formats = '';
    movie.languages = '';
    movie.poster = '';
    const line = new ShoppingListItem();
    line.movie = movie;
    expect(decodeLine(encodeLine(line)).movie).toStrictEqual(movie);
  });
});

describe('records written with a shorter fixed-size part', () => {
  it('reads a Movie without its later slots as "" and the null long', () => {
    // Written when the fixed-size part ended before `id` (slot 20): actors and format only.
    const bytes = new Uint8Array(40);
    const writer = new RecordWriter(bytes, 0, 20);
    writer.writeString(2, 'A. Actor');
    writer.writeString(11, '3D');
    const movie = decodeMovie(bytes.subarray(0, writer.length));
    expect(movie.actors).toBe('A. Actor');
    expect(movie.format).toBe('3D');
    expect([movie.directors, movie.title, movie.uuid, movie.trailer]).toEqual(['', '', '', '']);
    expect([movie.id, movie.length]).toEqual([NULL_LONG, NULL_LONG]);
    expect([movie.poster, movie.languages, movie.releaseDate]).toEqual([null, null, null]);
    expect(movie.formats).toBeNull();
  });

  it('reads a cart line without its later slots with those properties absent', () => {
    // Ends right after `isTicket` (slot 35).
    const bytes = new Uint8Array(60);
    const writer = new RecordWriter(bytes, 0, 36);
    writer.writeString(2, 'B-1');
    writer.writeLong(11, null);
    writer.writeLong(25, 4);
    writer.writeBool(35, true);
    const line = decodeLine(bytes.subarray(0, writer.length), 9);
    expect([line.id, line.bookingCode, line.idCinema, line.isTicket]).toEqual([9, 'B-1', 4, true]);
    expect([line.eventId, line.isMenu, line.menuOptions, line.movie, line.quantity]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([line.product, line.seats, line.sgrOptions]).toEqual([null, null, null]);
  });
});

describe('longs', () => {
  it.each([
    [1, '01 00 00 00 00 00 00 00'],
    [-1, 'FF FF FF FF FF FF FF FF'],
    [Number.MAX_SAFE_INTEGER, 'FF FF FF FF FF FF 1F 00'],
    [-Number.MAX_SAFE_INTEGER, '01 00 00 00 00 00 E0 FF'],
    [2 ** 62, '00 00 00 00 00 00 00 40'],
    [2 ** 63 - 1024, '00 FC FF FF FF FF FF 7F'],
    [-(2 ** 63) + 2048, '00 08 00 00 00 00 00 80'],
    [null, '00 00 00 00 00 00 00 80'],
  ])('writes %p exactly and reads it back', (value, expected) => {
    const bytes = new Uint8Array(10);
    new RecordWriter(bytes, 0, 10).writeLong(2, value);
    expect(hex(bytes.subarray(2))).toBe(expected);
    expect(new RecordReader(bytes).readLongOrNull(2)).toBe(value);
  });

  it('reads the largest long as the nearest number and the null long as nothing', () => {
    const max = fromHex('0A 00 FF FF FF FF FF FF FF 7F');
    expect(new RecordReader(max).readLongOrNull(2)).toBe(9223372036854775807);
    const nullLong = fromHex('0A 00 00 00 00 00 00 00 00 80');
    expect(new RecordReader(nullLong).readLongOrNull(2)).toBeNull();
    expect(new RecordReader(nullLong).readLong(2)).toBe(-9223372036854775808);
  });

  it('reads the value just above the null long as a number, not as nothing', () => {
    const bytes = fromHex('0A 00 01 00 00 00 00 00 00 80');
    // -2^63 + 1 rounds to the same number as the null long, but it is a value.
    expect(new RecordReader(bytes).readLongOrNull(2)).toBe(-9223372036854775808);
  });
});

describe('one-property reads', () => {
  const line = new ShoppingListItem(2, new Products(), true, false, false);
  line.product!.productName = 'Meniu';
  line.menuOptions = ['1-3,Cola'];
  line.quantity = 2;
  const lineBytes = encodeLine(line);
  const user = new User();
  user.city = 'Cluj';

  it.each([
    ['ShoppingListItem', _shoppingListItemDeserializeProp, SHOPPING_LIST_ITEM_SCHEMA, lineBytes],
    [
      'UserInfo',
      _userInfoDeserializeProp,
      USER_INFO_SCHEMA,
      encode(
        new UserInfo(user),
        USER_INFO_SCHEMA.offsets,
        _userInfoEstimateSize,
        _userInfoSerialize,
      ),
    ],
    ['LoginInfo', _loginInfoDeserializeProp, LOGIN_INFO_SCHEMA, encodeLogin(new LoginInfo('e'))],
    [
      'User',
      _userDeserializeProp,
      USER_SCHEMA,
      encode(user, USER_SCHEMA.offsets, _userEstimateSize, _userSerialize),
    ],
    [
      'Products',
      _productsDeserializeProp,
      PRODUCTS_SCHEMA,
      encode(line.product!, PRODUCTS_SCHEMA.offsets, _productsEstimateSize, _productsSerialize),
    ],
    ['Movie', _movieDeserializeProp, MOVIE_SCHEMA, fromHex(nothingRecord(63, [20, 31]))],
  ])('%s: fails with the unknown id and reads known ids', (_type, readProp, schema, bytes) => {
    const reader = new RecordReader(bytes);
    const count = schema.properties.length;
    for (let id = 0; id < count; id++) {
      expect(() => readProp(reader, id, schema.offsets[id], EMBEDDED_OFFSETS)).not.toThrow();
    }
    expect(() => readProp(reader, count, 2, EMBEDDED_OFFSETS)).toThrow(
      `Unknown property with id ${count}`,
    );
    expect(() => readProp(reader, -1, 2, EMBEDDED_OFFSETS)).toThrow('Unknown property with id -1');
  });
});

describe('damaged bytes', () => {
  it.each([
    ['shorter than the header', '0C'],
    ['a static size beyond the record', '0C 00 00 00'],
    ['a static size below the header', '01 00 00'],
    ['an item before the variable part', '0C 00 05 00 00 00 00 00 00 00 00 00'],
    ['an item past the end', '0C 00 0C 00 00 00 00 00 00 00 00 00 09 00 00 61'],
  ])('fail the read with RecordFormatError: %s', (_name, bytes) => {
    expect(() => decodeLogin(fromHex(bytes))).toThrow(RecordFormatError);
  });
});

describe('writing', () => {
  it('refuses a slot outside the fixed-size part', () => {
    const writer = new RecordWriter(new Uint8Array(20), 0, 12);
    expect(() => writer.writeLong(6, 1)).toThrow(RangeError);
    expect(() => writer.writeString(1, 'x')).toThrow(RangeError);
  });

  it('refuses a text whose byte count does not fit 24 bits', () => {
    const huge = 'x'.repeat(0x1000000);
    expect(() => encodeLogin(new LoginInfo(huge))).toThrow('16 MiB');
  });

  it('writes over reused bytes with a zeroed fixed-size part', () => {
    const bytes = new Uint8Array(30).fill(0xee);
    const writer = new RecordWriter(bytes, 4, 12);
    _loginInfoSerialize(new LoginInfo(null), writer, LOGIN_INFO_SCHEMA.offsets, EMBEDDED_OFFSETS);
    expect(hex(bytes.subarray(4, 4 + writer.length))).toBe('0C 00 00 00 00 00 00 00 00 00 00 00');
  });
});
