import { DateTime } from './date_time';
import {
  JsonDecodeError,
  JsonObject,
  JsonValue,
  asJsonObject,
  readBool,
  readDateTime,
  readFraction,
  readFractionFromText,
  readInt,
  readIntFlag,
  readIntFromText,
  readIntOrZero,
  readRecord,
  readRecords,
  readRequiredBool,
  readRequiredInt,
  readRequiredRecord,
  readRequiredRecords,
  readRequiredText,
  readRequiredTexts,
  readStrictDateTime,
  readText,
  readTextOrEmpty,
  readTexts,
} from './json';

const ABSENT = Symbol('absent');
type Input = JsonValue | typeof ABSENT;
type Reader = (json: JsonObject, key: string) => unknown;
type Outcome = { gives: unknown } | { fails: 'type' | 'format' };

function objectWith(input: Input): JsonObject {
  return input === ABSENT ? { other: 1 } : { v: input };
}

function outcomeOf(read: Reader, input: Input): Outcome {
  try {
    return { gives: read(objectWith(input), 'v') };
  } catch (e) {
    if (e instanceof JsonDecodeError) return { fails: e.kind };
    throw e;
  }
}

const gives = (value: unknown): Outcome => ({ gives: value });
const failsType: Outcome = { fails: 'type' };
const failsFormat: Outcome = { fails: 'format' };

const kinds: [string, Reader, [Input, Outcome][]][] = [
  [
    'text',
    readText,
    [
      ['abc', gives('abc')],
      ['', gives('')],
      [ABSENT, gives(null)],
      [null, gives(null)],
      [1, failsType],
      [true, failsType],
      [['a'], failsType],
      [{}, failsType],
    ],
  ],
  [
    'required text',
    readRequiredText,
    [
      ['abc', gives('abc')],
      [ABSENT, failsType],
      [null, failsType],
      [1, failsType],
    ],
  ],
  [
    'text with default',
    readTextOrEmpty,
    [
      ['abc', gives('abc')],
      [ABSENT, gives('')],
      [null, gives('')],
      [false, failsType],
    ],
  ],
  [
    'integer',
    readInt,
    [
      [5, gives(5)],
      [5.0, gives(5)],
      [12.9, gives(12)],
      [-2.9, gives(-2)],
      [-0.5, gives(0)],
      [ABSENT, gives(null)],
      [null, gives(null)],
      ['12', failsType],
      [true, failsType],
      [[1], failsType],
    ],
  ],
  [
    'required integer',
    readRequiredInt,
    [
      [7.7, gives(7)],
      [ABSENT, failsType],
      [null, failsType],
      ['7', failsType],
    ],
  ],
  [
    'integer with default',
    readIntOrZero,
    [
      [3, gives(3)],
      [ABSENT, gives(0)],
      [null, gives(0)],
      ['3', failsType],
    ],
  ],
  [
    'fraction',
    readFraction,
    [
      [5, gives(5)],
      [2.25, gives(2.25)],
      [ABSENT, gives(null)],
      ['2.25', failsType],
    ],
  ],
  [
    'truth value',
    readBool,
    [
      [true, gives(true)],
      [false, gives(false)],
      [ABSENT, gives(null)],
      [null, gives(null)],
      [1, failsType],
      [0, failsType],
      ['1', failsType],
      ['true', failsType],
    ],
  ],
  [
    'required truth value',
    readRequiredBool,
    [
      [false, gives(false)],
      [ABSENT, failsType],
      [null, failsType],
      [1, failsType],
    ],
  ],
  [
    'integer flag',
    readIntFlag,
    [
      [1, gives(true)],
      [1.5, gives(true)],
      [1.7, gives(true)],
      [0, gives(false)],
      [2, gives(false)],
      [-1, gives(false)],
      [0.9, gives(false)],
      [null, gives(false)],
      [ABSENT, gives(false)],
      [true, failsType],
      [false, failsType],
      ['1', failsType],
    ],
  ],
  [
    'integer from text',
    readIntFromText,
    [
      ['7', gives(7)],
      [' 7 ', gives(7)],
      ['+7', gives(7)],
      ['-12', gives(-12)],
      ['007', gives(7)],
      [ABSENT, gives(null)],
      [null, gives(null)],
      ['7a', failsFormat],
      ['', failsFormat],
      ['  ', failsFormat],
      ['7.0', failsFormat],
      ['0x1F', failsFormat],
      ['1e3', failsFormat],
      ['99999999999999999999', failsFormat],
      [7, failsType],
      [true, failsType],
    ],
  ],
  [
    'fraction from text',
    readFractionFromText,
    [
      ['12.50', gives(12.5)],
      [' -3 ', gives(-3)],
      ['+1.5e2', gives(150)],
      ['2E-1', gives(0.2)],
      [ABSENT, gives(null)],
      ['', failsFormat],
      ['12,50', failsFormat],
      ['abc', failsFormat],
      ['NaN', failsFormat],
      ['Infinity', failsFormat],
      ['1.', failsFormat],
      [12.5, failsType],
    ],
  ],
  [
    'list of texts',
    readTexts,
    [
      [['a', 'b'], gives(['a', 'b'])],
      [[], gives([])],
      [ABSENT, gives(null)],
      [null, gives(null)],
      [['a', null], failsType],
      [['a', 1], failsType],
      ['a', failsType],
      [{ 0: 'a' }, failsType],
    ],
  ],
  [
    'required list of texts',
    readRequiredTexts,
    [
      [['x'], gives(['x'])],
      [[], gives([])],
      [ABSENT, failsType],
      [null, failsType],
    ],
  ],
];

describe.each(kinds)('value kind %s', (_name, read, cases) => {
  test.each(
    cases.map(([input, outcome]) => [
      input === ABSENT ? 'absent' : JSON.stringify(input),
      input,
      outcome,
    ]),
  )('input %s', (_label, input, outcome) => {
    expect(outcomeOf(read, input as Input)).toEqual(outcome);
  });
});

describe('date-time kinds', () => {
  const local = DateTime.local(2024, 5, 17, 18, 30);

  test.each<[string, Input, 'local' | 'null' | 'type']>([
    ['a local date-time', '2024-05-17 18:30:00', 'local'],
    ['a text outside the form', '17.05.2024', 'null'],
    ['an empty text', '', 'null'],
    ['absent', ABSENT, 'null'],
    ['null', null, 'null'],
    ['a number', 20240517, 'type'],
    ['a boolean', true, 'type'],
  ])('date-time given %s', (_label, input, expected) => {
    const outcome = outcomeOf(readDateTime, input);
    if (expected === 'type') expect(outcome).toEqual(failsType);
    else if (expected === 'null') expect(outcome).toEqual(gives(null));
    else expect((outcome as { gives: DateTime }).gives.equals(local)).toBe(true);
  });

  test.each<[string, Input, 'local' | 'null' | 'type' | 'format']>([
    ['a local date-time', '2024-05-17T18:30', 'local'],
    ['a text outside the form', '17.05.2024', 'format'],
    ['an empty text', '', 'format'],
    ['absent', ABSENT, 'null'],
    ['null', null, 'null'],
    ['a number', 1, 'type'],
  ])('strict date-time given %s', (_label, input, expected) => {
    const outcome = outcomeOf(readStrictDateTime, input);
    if (expected === 'type') expect(outcome).toEqual(failsType);
    else if (expected === 'format') expect(outcome).toEqual(failsFormat);
    else if (expected === 'null') expect(outcome).toEqual(gives(null));
    else expect((outcome as { gives: DateTime }).gives.equals(local)).toBe(true);
  });
});

class Item {
  id: number | null = null;
  name: string | null = null;

  static fromJson(json: JsonObject): Item {
    const r = new Item();
    r.id = readIntFromText(json, 'cinema_id');
    r.name = readText(json, 'name');
    return r;
  }
}

function decodeError(run: () => unknown): JsonDecodeError {
  try {
    run();
  } catch (e) {
    if (e instanceof JsonDecodeError) return e;
    throw e;
  }
  throw new Error('expected the decode to fail');
}

describe('nested records', () => {
  test('a record and a list of records are decoded element by element, in order', () => {
    const json: JsonObject = {
      one: { cinema_id: '3', name: 'A' },
      many: [{ cinema_id: '1' }, { cinema_id: '2', name: 'B' }],
    };
    expect(readRecord(json, 'one', Item.fromJson)).toEqual({ id: 3, name: 'A' });
    expect(readRecords(json, 'many', Item.fromJson)).toEqual([
      { id: 1, name: null },
      { id: 2, name: 'B' },
    ]);
    expect(readRecords({ many: [] }, 'many', Item.fromJson)).toEqual([]);
  });

  test.each<[string, () => unknown, JsonDecodeError['kind'], string]>([
    [
      'a bad field of a list element',
      () =>
        readRecords(
          { bookings: [{ cinema_id: '1' }, { cinema_id: '7a' }] },
          'bookings',
          Item.fromJson,
        ),
      'format',
      'bookings[1].cinema_id',
    ],
    [
      'an element that is not an object',
      () => readRecords({ bookings: [{ cinema_id: '1' }, 5] }, 'bookings', Item.fromJson),
      'type',
      'bookings[1]',
    ],
    [
      'a null element',
      () => readRecords({ bookings: [null] }, 'bookings', Item.fromJson),
      'type',
      'bookings[0]',
    ],
    [
      'a list that is an object',
      () => readRecords({ bookings: {} }, 'bookings', Item.fromJson),
      'type',
      'bookings',
    ],
    [
      'a record that is an array',
      () => readRecord({ card: [] }, 'card', Item.fromJson),
      'type',
      'card',
    ],
    [
      'a bad field of a record',
      () => readRecord({ card: { name: 4 } }, 'card', Item.fromJson),
      'type',
      'card.name',
    ],
    [
      'a missing required record',
      () => readRequiredRecord({}, 'movie', Item.fromJson),
      'type',
      'movie',
    ],
    [
      'a missing required list',
      () => readRequiredRecords({ cinemas: null }, 'cinemas', Item.fromJson),
      'type',
      'cinemas',
    ],
    [
      'a bad text in a list',
      () => readTexts({ errors: ['a', null] }, 'errors'),
      'type',
      'errors[1]',
    ],
    [
      'a bad field two levels down',
      () =>
        readRequiredRecord({ outer: { inner: [{ cinema_id: 'x' }] } }, 'outer', (o) =>
          readRecords(o, 'inner', Item.fromJson),
        ),
      'format',
      'outer.inner[0].cinema_id',
    ],
  ])('%s fails with the path of the bad value', (_label, run, kind, path) => {
    const e = decodeError(run);
    expect(e.kind).toBe(kind);
    expect(e.path).toBe(path);
    expect(e.message).toContain(`"${path}"`);
  });

  test('keys are matched exactly, case included, and only as own keys', () => {
    expect(readText({ Name: 'x' }, 'name')).toBeNull();
    expect(readText({}, 'constructor')).toBeNull();
    expect(readRecords({}, 'toString', Item.fromJson)).toBeNull();
  });

  test('a decode failure message does not echo the value', () => {
    const e = decodeError(() => readInt({ password: 'hunter2' }, 'password'));
    expect(e.message).not.toContain('hunter2');
  });
});

describe('asJsonObject', () => {
  test.each<[string, unknown]>([
    ['an array', []],
    ['null', null],
    ['a text', 'x'],
    ['a number', 1],
  ])('fails on %s', (_label, value) => {
    expect(decodeError(() => asJsonObject(value)).kind).toBe('type');
  });

  test('passes an object through', () => {
    const o = { a: 1 };
    expect(asJsonObject(o)).toBe(o);
  });
});
