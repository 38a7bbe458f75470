// Deep imports: Metro does not tree-shake, and the package roots pull in every function and locale.
import type { Locale } from 'date-fns';
import { format as formatDate } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { ro } from 'date-fns/locale/ro';

import { DateTime } from '../app/models/date_time';

import { IntlHelper } from './intl_helper';
import { StringUtils } from './string_utils';

/** A date pattern bound to a locale. */
export interface DateFormat {
  readonly pattern: string;
  /** The canonical locale code, e.g. "en-US" or "ro". */
  readonly locale: string;
  /** The value's own calendar fields: UTC fields for a UTC value, local fields otherwise. */
  format(value: DateTime): string;
}

const DEFAULT_LOCALE = 'en-US';
const DATE_PATTERN = 'E - dd.MM';
const DATE_TIME_PATTERN = 'EEEE, dd.MM.yyyy HH:mm';

const LOCALES: Readonly<Record<string, Locale>> = { ro, 'en-US': enUS };

/**
 * The canonical form of a locale code ("en_us" becomes "en-US"), narrowed to a locale with date
 * symbols: the exact code, else its language alone ("ro-RO" becomes "ro"), else the language's
 * usual region ("en" becomes "en-US").
 */
function resolveLocale(code: string): string {
  if (code === '') return DEFAULT_LOCALE;
  const [language = '', region] = code.split(/[-_]/);
  const lang = language.toLowerCase();
  const canonical = region === undefined ? lang : `${lang}-${region.toUpperCase()}`;
  const known = [canonical, lang, lang === 'en' ? 'en-US' : ''].find((c) => c in LOCALES);
  if (known === undefined) throw new RangeError(`No date symbols for the locale "${code}"`);
  return known;
}

/** A date whose local-field getters report its UTC fields, so date-fns formats a UTC value as such. */
class UtcFieldsDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
}

function createFormat(pattern: string, localeCode: string): DateFormat {
  const locale = resolveLocale(localeCode);
  const options = { locale: LOCALES[locale] };
  return {
    pattern,
    locale,
    format: (value) =>
      formatDate(
        value.isUtc ? new UtcFieldsDate(value.millisecondsSinceEpoch) : value.toDate(),
        pattern,
        options,
      ),
  };
}

export class DateHelper {
  /** Days in the backend's queries. */
  static readonly apiDateFormat: DateFormat = createFormat('yyyy-MM-dd', '');
  /** Showtime hours. */
  static readonly timeFormat: DateFormat = createFormat('HH:mm', '');

  /** "E - dd.MM" in the current language, capitalised: "Mon - 05.02". */
  static getDateString(value: DateTime): string {
    const dateFormat = DateHelper.getDateFormatWithLocale(IntlHelper.currentLanguage);
    return StringUtils.capitalize(dateFormat.format(value));
  }

  /** "EEEE, dd.MM.yyyy HH:mm" in the current language, capitalised: "Monday, 05.02.2024 18:30". */
  static getDateTimeString(value: DateTime): string {
    const dateFormat = DateHelper.getDateTimeFormatWithLocale(IntlHelper.currentLanguage);
    return StringUtils.capitalize(dateFormat.format(value));
  }

  /** "E - dd.MM" for a locale code; an empty code means the default locale. */
  static getDateFormatWithLocale(localeCode: string): DateFormat {
    return createFormat(DATE_PATTERN, localeCode);
  }

  /** "EEEE, dd.MM.yyyy HH:mm" for a locale code; an empty code means the default locale. */
  static getDateTimeFormatWithLocale(localeCode: string): DateFormat {
    return createFormat(DATE_TIME_PATTERN, localeCode);
  }

  /**
   * Days from today to the value's calendar day: 0 today, 1 tomorrow, negative for past days.
   * Counted in whole hours between the two local midnights and rounded to days, which absorbs the
   * 23- and 25-hour days of daylight-saving changes.
   */
  static calculateDifferenceFromToday(value: DateTime): number {
    const now = DateTime.now();
    const today = DateTime.local(now.year, now.month, now.day);
    const day = DateTime.local(value.year, value.month, value.day);
    const hours = Math.trunc(
      (day.millisecondsSinceEpoch - today.millisecondsSinceEpoch) / 3_600_000,
    );
    const days = hours / 24;
    return Math.sign(days) * Math.round(Math.abs(days)) + 0;
  }

  /** A running time: 135 gives "2h 15min", 45 gives "45min". */
  static convertToHourAndMinute(minutes: number): string {
    const hours = Math.trunc(minutes / 60);
    const rest = ((minutes % 60) + 60) % 60;
    return `${hours >= 1 ? `${hours}h ` : ''}${rest}min`;
  }
}
