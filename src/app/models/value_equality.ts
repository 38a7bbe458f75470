// Value equality and hashing for the value classes used as data-source keys. A value with its own
// `equals`/`hashCode` compares by them, lists element by element, primitives by value, and any
// other object only with itself.

export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueObject(value: unknown): value is ValueObject {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<ValueObject>;
  return typeof candidate.equals === 'function' && typeof candidate.hashCode === 'function';
}

/** True when `other` is an instance of exactly the class of `self` (subclasses differ). */
export function sameClass(self: object, other: unknown): boolean {
  return (
    typeof other === 'object' &&
    other !== null &&
    Object.getPrototypeOf(other) === Object.getPrototypeOf(self)
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!valueEquals(a[i], b[i])) return false;
    }
    return true;
  }
  if (isValueObject(a)) return a.equals(b);
  return false;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that stays the same for one object for its whole life. */
export function identityHash(value: object): number {
  let h = identities.get(value);
  if (h === undefined) {
    // Spread consecutive numbers over the 32 bits (Knuth's multiplicative constant).
    h = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(value, h);
  }
  return h;
}

const floatView = new DataView(new ArrayBuffer(8));

function numberHash(n: number): number {
  if (n === 0) return 0; // 0 and -0 are equal
  if (Number.isInteger(n) && n >= -0x80000000 && n <= 0x7fffffff) return n | 0;
  floatView.setFloat64(0, n);
  return (floatView.getInt32(0) ^ floatView.getInt32(4)) | 0;
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** The hash of one value, agreeing with `valueEquals`. Null and undefined hash to 0. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'number':
      return numberHash(value);
    case 'string':
      return stringHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return stringHash(value.toString());
    case 'object':
      if (Array.isArray(value)) return combineHashes(value.map(valueHash));
      return isValueObject(value) ? value.hashCode() | 0 : identityHash(value);
    case 'function':
      return identityHash(value);
    default:
      return stringHash(String(value));
  }
}

/** Combines hashes in order: lists with the same hashes in another order hash differently. */
export function combineHashes(hashes: readonly number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}

/** The hash of a value of class `self.constructor` with these properties, in order. */
export function hashOfValue(self: object, properties: readonly unknown[]): number {
  return combineHashes([identityHash(Object.getPrototypeOf(self)), ...properties.map(valueHash)]);
}
