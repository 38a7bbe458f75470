export class StringUtils {
  /** The first character in upper case and the rest in lower case; an empty text is refused. */
  static capitalize(text: string): string {
    if (text.length === 0) throw new RangeError('Cannot capitalize an empty text');
    const first = String.fromCodePoint(text.codePointAt(0) as number);
    return first.toUpperCase() + text.slice(first.length).toLowerCase();
  }
}
