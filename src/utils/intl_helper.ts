// Translated texts: two tables ("ro", "en") of key to text, the current language, and lookups.
import AsyncStorage from '@react-native-async-storage/async-storage';

import enTable from '../../assets/internationalization/en.json';
import roTable from '../../assets/internationalization/ro.json';

/** One language's table: translation key to text, as decoded from its JSON asset. */
export type TranslationTable = Readonly<Record<string, unknown>>;

/** The preference that keeps the chosen language code. */
export const LANGUAGE_PREFERENCE = 'language';

const DEFAULT_LANGUAGE = 'ro';

/** The table codes, in the order the dictionary lists them. */
const TABLE_CODES = ['ro', 'en'] as const;
export type TableCode = (typeof TABLE_CODES)[number];

/**
 * A failed lookup: the tables are not loaded, the current language has no table, or the key has
 * no text in it. It carries no message of its own; `key` and `language` say what was asked.
 */
export class TranslationLookupError extends Error {
  constructor(
    readonly key: string,
    readonly language: string,
  ) {
    super();
    this.name = 'TranslationLookupError';
  }
}

/** The decoded JSON of the table asset "internationalization/<code>.json" that ships with the app. */
export async function loadTranslationTable(code: TableCode): Promise<unknown> {
  return code === 'ro' ? roTable : enTable;
}

function isJsonObject(value: unknown): value is TranslationTable {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class IntlHelper {
  private static tables: ReadonlyMap<string, TranslationTable> = new Map();
  private static language: string = DEFAULT_LANGUAGE;
  private static readonly listeners = new Set<() => void>();

  /** Where the tables come from; tests put a loader of their own here. */
  static tableLoader: (code: TableCode) => Promise<unknown> = loadTranslationTable;

  /** Language code to table: empty until loaded, then "ro" and "en" in this order. */
  static get dictionary(): ReadonlyMap<string, TranslationTable> {
    return IntlHelper.tables;
  }

  /** The code of the current language: "ro" at start. */
  static get currentLanguage(): string {
    return IntlHelper.language;
  }

  /**
   * Calls the listener after every change of the current language or of the tables, for views
   * that follow the language without being rebuilt (the labels that screen readers read).
   */
  static subscribe(listener: () => void): () => void {
    IntlHelper.listeners.add(listener);
    return () => {
      IntlHelper.listeners.delete(listener);
    };
  }

  private static changed(): void {
    for (const listener of [...IntlHelper.listeners]) listener();
  }

  /** The text of the key in the current language; no fallback to another language or the key. */
  static label(key: string): string {
    const table = IntlHelper.tables.get(IntlHelper.language);
    if (table === undefined || !Object.prototype.hasOwnProperty.call(table, key)) {
      throw new TranslationLookupError(key, IntlHelper.language);
    }
    const text = table[key];
    if (typeof text !== 'string') throw new TranslationLookupError(key, IntlHelper.language);
    return text;
  }

  /**
   * The text of the key with each "{name}" of the params replaced by its value, entry by entry in
   * the params' order; placeholders without an entry stay as they are.
   */
  static labelWithParams(
    key: string,
    params: Readonly<Record<string, string>> | ReadonlyMap<string, string>,
  ): string {
    let text = IntlHelper.label(key);
    const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
    for (const [name, value] of entries) text = text.split(`{${name}}`).join(value);
    return text;
  }

  /**
   * Reads the stored language (storing "ro" when there is none) and loads both tables, which then
   * replace the dictionary as a whole. Nobody awaits it, so a failure is logged, not raised; the
   * previous dictionary stays.
   */
  static async initializeInternationalization(): Promise<void> {
    try {
      const stored = await AsyncStorage.getItem(LANGUAGE_PREFERENCE);
      if (stored === null) {
        AsyncStorage.setItem(LANGUAGE_PREFERENCE, DEFAULT_LANGUAGE).catch(logWriteFailure);
      } else {
        IntlHelper.language = stored;
      }
      const loaded = new Map<string, TranslationTable>();
      for (const code of TABLE_CODES) {
        const table = await IntlHelper.tableLoader(code);
        if (!isJsonObject(table)) {
          throw new Error(`The translation table "${code}" is not a JSON object`);
        }
        loaded.set(code, table);
      }
      IntlHelper.tables = loaded;
      IntlHelper.changed();
    } catch (error) {
      console.warn(`Translations failed to load: ${String(error)}`);
    }
  }

  /** Makes the code the current language at once and stores it. */
  static async switchLanguage(code: string): Promise<void> {
    IntlHelper.language = code;
    IntlHelper.changed();
    AsyncStorage.setItem(LANGUAGE_PREFERENCE, code).catch(logWriteFailure);
  }

  /** Back to the start: no tables, "ro", the shipped tables (tests). */
  static reset(): void {
    IntlHelper.tables = new Map();
    IntlHelper.language = DEFAULT_LANGUAGE;
    IntlHelper.tableLoader = loadTranslationTable;
  }
}

function logWriteFailure(error: unknown): void {
  console.warn(`Storing the language failed: ${String(error)}`);
}
