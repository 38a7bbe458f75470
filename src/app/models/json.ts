// Readers of record fields from decoded JSON, one per value kind. Each takes (json, key); an
// absent key counts as null. The first value that breaks its kind's rule throws JsonDecodeError,
// whose path names the key (nested readers prefix it: "bookings[1].cinema_id").
import { Converters, FormatError } from '../../utils/converters/converters';

import { DateTime } from './date_time';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue | undefined };

export type JsonDecodeErrorKind = 'type' | 'format';

export class JsonDecodeError extends Error {
  constructor(
    /** Where the bad value sits: "errors[1]", "bookings[0].cinema_id"; "" for the top level. */
    readonly path: string,
    /** 'type': wrong kind of JSON value or a missing required key; 'format': unreadable text. */
    readonly kind: JsonDecodeErrorKind,
    /** What was wrong, without the path. */
    readonly detail: string,
    override readonly cause?: unknown,
  ) {
    super(path === '' ? detail : `"${path}": ${detail}`);
    this.name = 'JsonDecodeError';
  }

  /** The same failure, seen from the object that holds the value at `prefix`. */
  under(prefix: string): JsonDecodeError {
    return new JsonDecodeError(joinPath(prefix, this.path), this.kind, this.detail, this.cause);
  }
}

function joinPath(prefix: string, path: string): string {
  if (path === '') return prefix;
  if (prefix === '') return path;
  return path.startsWith('[') ? prefix + path : `${prefix}.${path}`;
}

/** The JSON kind of a value, for messages (never the value itself: it may be personal data). */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function typeError(path: string, expected: string, value: unknown): JsonDecodeError {
  return new JsonDecodeError(path, 'type', `expected ${expected}, got ${describeJson(value)}`);
}

/** Runs a nested decode; its failures get `prefix` in front of their path. */
export function decodeUnder<T>(prefix: string, decode: () => T): T {
  try {
    return decode();
  } catch (e) {
    if (e instanceof JsonDecodeError) throw e.under(prefix);
    throw e;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The top level of an answer: the value must be a JSON object. */
export function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw typeError('', 'an object', value);
  return value;
}

function present(json: JsonObject, key: string): JsonValue | null {
  // Own keys only: a key such as "constructor" must not find something of the prototype.
  if (!Object.prototype.hasOwnProperty.call(json, key)) return null;
  const v = json[key];
  return v === undefined ? null : v;
}

function required<T>(value: T | null, key: string, expected: string): T {
  if (value === null) {
    throw new JsonDecodeError(key, 'type', `expected ${expected}, got nothing (required)`);
  }
  return value;
}

// Texts

export function readText(json: JsonObject, key: string): string | null {
  const v = present(json, key);
  if (v === null || typeof v === 'string') return v;
  throw typeError(key, 'a string', v);
}

export function readRequiredText(json: JsonObject, key: string): string {
  return required(readText(json, key), key, 'a string');
}

export function readTextOrEmpty(json: JsonObject, key: string): string {
  return readText(json, key) ?? '';
}

// Numbers

/** Truncation toward zero, without the negative zero that Math.trunc(-0.5) gives. */
function cut(n: number): number {
  const t = Math.trunc(n);
  return t === 0 ? 0 : t;
}

function readNumber(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === null || typeof v === 'number') return v;
  throw typeError(key, 'a number', v);
}

export function readInt(json: JsonObject, key: string): number | null {
  const n = readNumber(json, key);
  return n === null ? null : cut(n);
}

export function readRequiredInt(json: JsonObject, key: string): number {
  return required(readInt(json, key), key, 'a number');
}

export function readIntOrZero(json: JsonObject, key: string): number {
  return readInt(json, key) ?? 0;
}

export function readFraction(json: JsonObject, key: string): number | null {
  return readNumber(json, key);
}

export function readRequiredFraction(json: JsonObject, key: string): number {
  return required(readFraction(json, key), key, 'a number');
}

/** True exactly when the number, cut, is 1; absent or null gives false. */
export function readIntFlag(json: JsonObject, key: string): boolean {
  const n = readNumber(json, key);
  return n !== null && cut(n) === 1;
}

// Truth values

export function readBool(json: JsonObject, key: string): boolean | null {
  const v = present(json, key);
  if (v === null || typeof v === 'boolean') return v;
  throw typeError(key, 'a boolean', v);
}

export function readRequiredBool(json: JsonObject, key: string): boolean {
  return required(readBool(json, key), key, 'a boolean');
}

// Values that arrive as text

function convert<T>(key: string, text: string | null, converter: (t: string | null) => T): T {
  try {
    return converter(text);
  } catch (e) {
    if (e instanceof FormatError) throw new JsonDecodeError(key, 'format', e.message, e);
    throw e;
  }
}

export function readIntFromText(json: JsonObject, key: string): number | null {
  return convert(key, readText(json, key), Converters.stringIntFromJson);
}

export function readFractionFromText(json: JsonObject, key: string): number | null {
  return convert(key, readText(json, key), Converters.stringDoubleFromJson);
}

/** A string in the date-time form; any other string gives null. */
export function readDateTime(json: JsonObject, key: string): DateTime | null {
  return Converters.stringDateTimeFromJson(readText(json, key));
}

/** A string in the date-time form; any other string fails. */
export function readStrictDateTime(json: JsonObject, key: string): DateTime | null {
  const text = readText(json, key);
  if (text === null) return null;
  const value = DateTime.tryParse(text);
  if (value === null) throw new JsonDecodeError(key, 'format', 'text is not a date-time');
  return value;
}

// Lists of texts

export function readTexts(json: JsonObject, key: string): string[] | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw typeError(key, 'an array of strings', v);
  return v.map((element, i) => {
    if (typeof element !== 'string') throw typeError(`${key}[${i}]`, 'a string', element);
    return element;
  });
}

export function readRequiredTexts(json: JsonObject, key: string): string[] {
  return required(readTexts(json, key), key, 'an array of strings');
}

// Nested objects and records

/** The value under key as a JSON object (for shapes with their own reading, like a seat map). */
export function readObject(json: JsonObject, key: string): JsonObject | null {
  const v = present(json, key);
  if (v === null || isJsonObject(v)) return v;
  throw typeError(key, 'an object', v);
}

export function readRequiredObject(json: JsonObject, key: string): JsonObject {
  return required(readObject(json, key), key, 'an object');
}

export function readRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (o: JsonObject) => T,
): T | null {
  const o = readObject(json, key);
  return o === null ? null : decodeUnder(key, () => fromJson(o));
}

export function readRequiredRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (o: JsonObject) => T,
): T {
  const o = readRequiredObject(json, key);
  return decodeUnder(key, () => fromJson(o));
}

export function readRecords<T>(
  json: JsonObject,
  key: string,
  fromJson: (o: JsonObject) => T,
): T[] | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw typeError(key, 'an array of objects', v);
  return v.map((element, i) => {
    const path = `${key}[${i}]`;
    if (!isJsonObject(element)) throw typeError(path, 'an object', element);
    return decodeUnder(path, () => fromJson(element));
  });
}

export function readRequiredRecords<T>(
  json: JsonObject,
  key: string,
  fromJson: (o: JsonObject) => T,
): T[] {
  return required(readRecords(json, key, fromJson), key, 'an array of objects');
}
