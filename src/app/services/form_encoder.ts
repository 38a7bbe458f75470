// application/x-www-form-urlencoded, used for both query strings and form bodies: UTF-8 bytes,
// "*-._" and ASCII letters and digits kept, a space as "+", every other byte as %XX.

/** One key=value pair; list values travel as one pair per element under the same key. */
export type FormPair = readonly [key: string, value: string];

const HEX = '0123456789ABCDEF';

function keptAsIs(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || // 0-9
    (c >= 0x41 && c <= 0x5a) || // A-Z
    (c >= 0x61 && c <= 0x7a) || // a-z
    c === 0x2a || // *
    c === 0x2d || // -
    c === 0x2e || // .
    c === 0x5f // _
  );
}

function byte(out: string[], b: number): void {
  out.push('%', HEX[b >> 4], HEX[b & 0x0f]);
}

/** Encodes one key or value; a lone surrogate is encoded as U+FFFD, as a UTF-8 encoder does. */
export function encodeFormComponent(text: string): string {
  const out: string[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp < 0x80) {
      if (keptAsIs(cp)) out.push(text[i]);
      else if (cp === 0x20) out.push('+');
      else byte(out, cp);
      continue;
    }
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp < 0x800) {
      byte(out, 0xc0 | (cp >> 6));
    } else if (cp < 0x10000) {
      byte(out, 0xe0 | (cp >> 12));
      byte(out, 0x80 | ((cp >> 6) & 0x3f));
    } else {
      byte(out, 0xf0 | (cp >> 18));
      byte(out, 0x80 | ((cp >> 12) & 0x3f));
      byte(out, 0x80 | ((cp >> 6) & 0x3f));
    }
    byte(out, 0x80 | (cp & 0x3f));
  }
  return out.join('');
}

/** "k1=v1&k2=v2" in the given order; an empty value keeps its key ("code="). */
export function encodeFormPairs(pairs: readonly FormPair[]): string {
  return pairs.map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(v)}`).join('&');
}

/** One pair per element under `key`, in list order; a null list gives none. */
export function listPairs(key: string, values: readonly string[] | null | undefined): FormPair[] {
  return values == null ? [] : values.map((v): FormPair => [key, v]);
}

/** The pairs whose value is not null, in order. */
export function presentPairs(
  pairs: readonly (readonly [key: string, value: string | null | undefined])[],
): FormPair[] {
  const out: FormPair[] = [];
  for (const [k, v] of pairs) if (v != null) out.push([k, v]);
  return out;
}
