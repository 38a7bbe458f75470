// A flat JSON map written as query pairs, for a GET that would otherwise need a body: a list
// gives one "key[]" pair per element, a null gives no pair, a number its shortest decimal form.
import { JsonValue } from '../models/json';

import { FormPair } from './form_encoder';

export function jsonMapQueryPairs(map: {
  readonly [key: string]: JsonValue | undefined;
}): FormPair[] {
  const pairs: FormPair[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      value.forEach((element, i) => pairs.push([`${key}[]`, scalarText(element, `${key}[${i}]`)]));
    } else {
      pairs.push([key, scalarText(value, key)]);
    }
  }
  return pairs;
}

function scalarText(value: JsonValue, path: string): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`"${path}" is not a finite number`);
      return String(value);
    default:
      // Nested objects, nested lists and null elements have no query form.
      throw new TypeError(`"${path}" cannot be sent in a query string`);
  }
}
