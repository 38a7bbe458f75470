// The selected cinema as the notifiers with a cinema of their own take it at start.
import {
  CINEMA_ID_PREFERENCE,
  DEFAULT_CINEMA_ID,
  type PreferenceStore,
} from './cinema_id_notifier';

/** The stored cinema id: text that is not an integer, 0 and unsafe integers stand for cinema 1. */
export function parseStoredCinemaId(text: string): number {
  const trimmed = text.trim();
  const id = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : DEFAULT_CINEMA_ID;
  return id === 0 || !Number.isSafeInteger(id) ? DEFAULT_CINEMA_ID : id;
}

/**
 * The stored cinema id; with none stored, cinema 1, which is stored then. A failing store gives
 * cinema 1 as well.
 */
export async function readStoredCinemaId(preferences: PreferenceStore): Promise<number> {
  let stored: string | null;
  try {
    stored = await preferences.getItem(CINEMA_ID_PREFERENCE);
  } catch (error) {
    console.log(`Reading the selected cinema failed: ${String(error)}`);
    return DEFAULT_CINEMA_ID;
  }
  if (stored !== null) return parseStoredCinemaId(stored);
  try {
    await preferences.setItem(CINEMA_ID_PREFERENCE, String(DEFAULT_CINEMA_ID));
  } catch (error) {
    console.log(`Storing the selected cinema failed: ${String(error)}`);
  }
  return DEFAULT_CINEMA_ID;
}
