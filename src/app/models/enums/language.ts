/** An interface language. The values are the constants below, each existing once. */
export class Language {
  static readonly ro = new Language('ro', 'Romana', 'RO');
  static readonly en = new Language('en', 'English', 'GB');
  /** The offered languages, in the order shown. */
  static readonly values: readonly Language[] = [Language.ro, Language.en];

  private constructor(
    /** The value kept in the "language" preference. */
    readonly code: string,
    /** The name shown in the language list. */
    readonly name: string,
    /** ISO country code of the flag shown beside the name. */
    readonly flag: string,
  ) {}

  /** The language with this code; Romanian for any other code. */
  static byCode(code: string): Language {
    return Language.values.find((l) => l.code === code) ?? Language.ro;
  }
}
