// Readers of the fields that hold amounts of money. An amount beyond what the money type holds
// (see utils/money) fails the decode like any other bad value, naming its key.
import { isLeiInRange, isPriceTextInRange } from '../../utils/money';

import { JsonDecodeError, JsonObject, readFraction, readRequiredText, readText } from './json';

function beyondMoney(key: string): JsonDecodeError {
  return new JsonDecodeError(key, 'format', 'amount lies beyond the range of money');
}

/** A price in lei as decimal text; a number beyond the money type fails, other text passes. */
export function readPriceText(json: JsonObject, key: string): string | null {
  const text = readText(json, key);
  if (text !== null && !isPriceTextInRange(text)) throw beyondMoney(key);
  return text;
}

export function readRequiredPriceText(json: JsonObject, key: string): string {
  const text = readRequiredText(json, key);
  if (!isPriceTextInRange(text)) throw beyondMoney(key);
  return text;
}

/** An amount in lei as a JSON number; one beyond the money type fails. */
export function readLeiFraction(json: JsonObject, key: string): number | null {
  const lei = readFraction(json, key);
  if (lei !== null && !isLeiInRange(lei)) throw beyondMoney(key);
  return lei;
}
