// The selected cinema, kept in the preference "id_cinema" as decimal text.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { dataOf, LOADING, type AsyncValue } from '../state/async_value';

import { Notifier } from './notifier';

export const CINEMA_ID_PREFERENCE = 'id_cinema';

/** The cinema used while none is known. */
export const DEFAULT_CINEMA_ID = 1;

/** Loading until the preference has been read; it never fails (a failed read keeps it loading). */
export type CinemaIdValue = AsyncValue<number>;

/** What the listeners were last told. */
export interface CinemaIdSnapshot {
  readonly cinemaId: CinemaIdValue;
}

/** The preferences store as this notifier uses it. */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The decimal integer of the text, or null. */
function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

export class CinemaIDNotifier extends Notifier<CinemaIdSnapshot> {
  private latest: CinemaIdValue = LOADING;

  constructor(private readonly preferences: PreferenceStore = AsyncStorage) {
    super({ cinemaId: LOADING });
  }

  /** The selected cinema's id as set last; it can be ahead of what the listeners were told. */
  get cinemaId(): CinemaIdValue {
    return this.latest;
  }

  /** The id, or 1 while it is loading. */
  get cinemaIdOrDefault(): number {
    return this.latest.status === 'data' ? this.latest.data : DEFAULT_CINEMA_ID;
  }

  /**
   * Starts reading the preference and tells the listeners at once (the value is still loading);
   * completes before the preference has been read.
   */
  load(): Promise<void> {
    this.readPreference().catch((error: unknown) => {
      // The value stays as it was; readers use 1 meanwhile.
      console.log(`Reading the selected cinema failed: ${String(error)}`);
    });
    this.notify();
    return Promise.resolve();
  }

  /** Sets the id at once, stores it, and tells the listeners once it is stored. */
  async setCinemaID(id: number): Promise<void> {
    this.latest = dataOf(id);
    await this.preferences.setItem(CINEMA_ID_PREFERENCE, String(id));
    this.notify();
  }

  private async readPreference(): Promise<void> {
    const stored = await this.preferences.getItem(CINEMA_ID_PREFERENCE);
    if (stored === null) {
      await this.preferences.setItem(CINEMA_ID_PREFERENCE, String(DEFAULT_CINEMA_ID));
      this.latest = dataOf(DEFAULT_CINEMA_ID);
      this.notify();
      return;
    }
    let id = parseDecimal(stored) ?? DEFAULT_CINEMA_ID;
    if (id === 0) {
      // 0 is the sign-in view's "preferred cinema" entry, not a cinema.
      this.setCinemaID(DEFAULT_CINEMA_ID).catch((error: unknown) => {
        console.log(`Storing the selected cinema failed: ${String(error)}`);
      });
      id = DEFAULT_CINEMA_ID;
    }
    this.latest = dataOf(id);
    this.notify();
  }

  private notify(): void {
    this.setState({ cinemaId: this.latest });
  }
}
