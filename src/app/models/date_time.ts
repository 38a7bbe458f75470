/**
 * A point in time together with how it was written: a text without a zone is a local date-time
 * of the phone, a text with a zone is held in UTC. The calendar fields (year, month, ...) are the
 * UTC fields for a UTC value and the local fields otherwise.
 */
export class DateTime {
  private constructor(
    /** The instant, as a JS date (never mutated). */
    private readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isFinite(ms)) throw new RangeError('Invalid instant');
    return new DateTime(new Date(ms), isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static now(): DateTime {
    return new DateTime(new Date(), false);
  }

  /** A local date-time of the phone; month is 1-based. Fields out of range roll over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
  ): DateTime {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return DateTime.fromMillisecondsSinceEpoch(d.getTime(), false);
  }

  /** A UTC date-time; month is 1-based. Fields out of range roll over. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return DateTime.fromMillisecondsSinceEpoch(d.getTime(), true);
  }

  /**
   * Reads the date-time form: a date (year of 4 to 6 digits with an optional sign, month, day,
   * dashes optional), then optionally a time after "T" or a blank (hour, optional minutes,
   * optional seconds with an optional fraction), then optionally a zone ("Z" or +hh[:mm]).
   * Gives null for any other text, and for fields outside their calendar range.
   */
  static tryParse(text: string): DateTime | null {
    const m = DATE_TIME_FORM.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    // The fraction is read to the millisecond; further digits are dropped.
    const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;

    let result: DateTime;
    if (m[8] === undefined) {
      result = DateTime.local(year, month, day, hour, minute, second, ms);
    } else {
      let offsetMinutes = 0;
      if (m[9] !== undefined) {
        const zoneHours = Number(m[10]);
        const zoneMinutes = m[11] === undefined ? 0 : Number(m[11]);
        if (zoneMinutes > 59) return null;
        offsetMinutes = (m[9] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
      }
      const asUtc = DateTime.utc(year, month, day, hour, minute, second, ms);
      result = new DateTime(new Date(asUtc.millisecondsSinceEpoch - offsetMinutes * 60_000), true);
    }
    return Number.isNaN(result.millisecondsSinceEpoch) ? null : result;
  }

  get millisecondsSinceEpoch(): number {
    return this.date.getTime();
  }

  /** A fresh JS date for the same instant. */
  toDate(): Date {
    return new Date(this.date.getTime());
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.date, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.date, true);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }

  addMilliseconds(ms: number): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch + ms, this.isUtc);
  }

  isBefore(other: DateTime): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.millisecondsSinceEpoch > other.millisecondsSinceEpoch;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.millisecondsSinceEpoch === other.millisecondsSinceEpoch;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch);
  }

  /** Same instant and same local/UTC flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.isUtc === this.isUtc &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch
    );
  }

  hashCode(): number {
    const ms = this.millisecondsSinceEpoch;
    return ((ms % 2147483647) ^ Math.floor(ms / 2147483647) ^ (this.isUtc ? 1 : 0)) | 0;
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", followed by "Z" for a UTC value. */
  toIsoString(): string {
    const y = this.year;
    const yearText = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    return (
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}

const DATE_TIME_FORM =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}
