import AsyncStorage from '@react-native-async-storage/async-storage';

import { selectedCinemaIDProvider } from '../providers/cinema_id_provider';

import { CINEMA_ID_PREFERENCE, CinemaIDNotifier, CinemaIdValue } from './cinema_id_notifier';
import { NotifierContainer } from './container';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** Resolves at the next notification, with the value the listeners were told. */
function nextNotification(notifier: CinemaIDNotifier): Promise<CinemaIdValue> {
  return new Promise((resolve) => {
    const stop = notifier.subscribe(() => {
      stop();
      resolve(notifier.getSnapshot().cinemaId);
    });
  });
}

describe('CinemaIDNotifier.load', () => {
  test('tells the listeners at once, still loading, and completes before the read', async () => {
    const notifier = new CinemaIDNotifier();
    const told: CinemaIdValue[] = [];
    notifier.subscribe(() => told.push(notifier.getSnapshot().cinemaId));
    await notifier.load();
    expect(told).toEqual([{ status: 'loading' }]);
    expect(notifier.cinemaIdOrDefault).toBe(1);
  });

  test.each([
    ['nothing stored: "1" is written, then 1 is told', null, 1, '1', ['set 1', 'told 1']],
    ['"3"', '3', 3, '3', ['told 3']],
    ['"x": 1, and "x" stays', 'x', 1, 'x', ['told 1']],
    ['"0": 1, and "1" is written back', '0', 1, '1', ['told 1', 'set 1', 'told 1']],
  ])('%s', async (_case, stored, id, storedAfter, events) => {
    if (stored !== null) await AsyncStorage.setItem(CINEMA_ID_PREFERENCE, stored);
    const seen: string[] = [];
    const notifier = new CinemaIDNotifier({
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: async (key, value) => {
        await AsyncStorage.setItem(key, value);
        seen.push(`set ${value}`);
      },
    });
    notifier.subscribe(() => {
      const told = notifier.getSnapshot().cinemaId;
      seen.push(told.status === 'data' ? `told ${told.data}` : 'told loading');
    });
    const done = new Promise<void>((resolve) => {
      notifier.subscribe(() => {
        if (seen.length === events.length + 1) resolve();
      });
    });
    await notifier.load();
    await done;
    expect(seen).toEqual(['told loading', ...events]);
    expect(notifier.cinemaId).toEqual({ status: 'data', data: id });
    expect(await AsyncStorage.getItem(CINEMA_ID_PREFERENCE)).toBe(storedAfter);
  });
});

describe('CinemaIDNotifier.setCinemaID', () => {
  test('sets the id at once and tells the listeners after the preference holds it', async () => {
    const notifier = new CinemaIDNotifier();
    let storedWhenTold: string | null | undefined;
    const told = nextNotification(notifier).then(async (value) => {
      storedWhenTold = await AsyncStorage.getItem(CINEMA_ID_PREFERENCE);
      return value;
    });
    const setting = notifier.setCinemaID(3);
    expect(notifier.cinemaId).toEqual({ status: 'data', data: 3 });
    expect(notifier.getSnapshot().cinemaId).toEqual({ status: 'loading' });
    await setting;
    expect(await told).toEqual({ status: 'data', data: 3 });
    expect(storedWhenTold).toBe('3');
  });

  test('a failing preference store is not caught; the value stays loading for readers', async () => {
    const failing = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const notifier = new CinemaIDNotifier(failing);
    await notifier.load();
    await new Promise((resolve) => setImmediate(resolve));
    expect(notifier.cinemaId).toEqual({ status: 'loading' });
    expect(notifier.cinemaIdOrDefault).toBe(1);
    await expect(notifier.setCinemaID(2)).rejects.toThrow('disk');
    log.mockRestore();
  });
});

describe('selectedCinemaIDProvider', () => {
  test('its first read makes one notifier and starts reading the preference', async () => {
    await AsyncStorage.setItem(CINEMA_ID_PREFERENCE, '4');
    const container = new NotifierContainer();
    const notifier = container.get(selectedCinemaIDProvider);
    expect(container.get(selectedCinemaIDProvider)).toBe(notifier);
    expect(await nextNotification(notifier)).toEqual({ status: 'data', data: 4 });
  });
});
