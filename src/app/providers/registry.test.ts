import {
  createRegistry,
  defineKeylessSource,
  defineSource,
  type Lifetime,
  type Registry,
  type SourceState,
  StandIn,
} from './registry';

/** A fetch whose calls the test answers one by one. */
class Backend<K, V> {
  readonly calls: { key: K; resolve: (value: V) => void; reject: (error: unknown) => void }[] = [];

  readonly fetch = (key: K): Promise<V> =>
    new Promise<V>((resolve, reject) => {
      this.calls.push({ key, resolve, reject });
    });

  answer(index: number, value: V): Promise<void> {
    this.calls[index].resolve(value);
    return settle();
  }

  fail(index: number, error: unknown): Promise<void> {
    this.calls[index].reject(error);
    return settle();
  }
}

/** Lets pending promise callbacks run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Lets the registry's zero-delay release timers run. */
function nextTimerTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

class EventKey {
  constructor(
    readonly eventId: number,
    readonly cinemaId: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof EventKey &&
      other.eventId === this.eventId &&
      other.cinemaId === this.cinemaId
    );
  }

  hashCode(): number {
    return this.eventId * 31 + this.cinemaId;
  }
}

/** A value key whose members are hidden from serialisation: only equals/hashCode tell them. */
class HiddenKey {
  readonly #id: number;

  constructor(id: number) {
    this.#id = id;
  }

  equals(other: unknown): boolean {
    return other instanceof HiddenKey && other.#id === this.#id;
  }

  hashCode(): number {
    return 0; // every key in one bucket: equals must tell them apart
  }
}

class SlugKey {
  constructor(private readonly slug: string) {}

  toKey(): string {
    return this.slug.toLowerCase();
  }
}

function keyed<K>(name: string, lifetime: Lifetime = 'appRun', accountScoped = false) {
  const backend = new Backend<K, string>();
  const source = defineSource<K, string>({ name, lifetime, accountScoped, fetch: backend.fetch });
  return { backend, source };
}

let registry: Registry;

beforeEach(() => {
  registry = createRegistry();
});

afterEach(() => {
  registry.clear();
});

describe('keys', () => {
  it.each<[string, unknown, unknown]>([
    ['tuples', ['IN_PROGRAM', 2], ['IN_PROGRAM', 2]],
    ['value objects', new EventKey(7, 2), new EventKey(7, 2)],
    ['value objects known only by equals', new HiddenKey(3), new HiddenKey(3)],
    ['objects with toKey()', new SlugKey('About'), new SlugKey('about')],
    ['plain objects in any member order', { a: 1, b: 'x' }, { b: 'x', a: 1 }],
    ['value objects inside tuples', [new EventKey(1, 1), 'x'], [new EventKey(1, 1), 'x']],
    ['dates of one instant', new Date(5000), new Date(5000)],
  ])('equal %s share one entry and one fetch', async (_, first, second) => {
    const { backend, source } = keyed<unknown>('shared');
    const one = registry.fetchValue(source, first);
    const two = registry.fetchValue(source, second);
    expect(backend.calls).toHaveLength(1);
    expect(registry.hashOf(source, first)).toBe(registry.hashOf(source, second));
    await backend.answer(0, 'value');
    await expect(Promise.all([one, two])).resolves.toEqual(['value', 'value']);
  });

  it.each<[string, unknown, unknown]>([
    ['tuples', ['IN_PROGRAM', 2], ['IN_CURAND', 2]],
    ['numbers and texts', 2, '2'],
    ['tuple order', [1, 2], [2, 1]],
    ['value objects', new EventKey(7, 2), new EventKey(2, 7)],
    ['value objects known only by equals', new HiddenKey(3), new HiddenKey(4)],
    ['null and zero', null, 0],
  ])('distinct %s are entries of their own', (_, first, second) => {
    const { backend, source } = keyed<unknown>('distinct');
    void registry.fetchValue(source, first);
    void registry.fetchValue(source, second);
    expect(backend.calls).toHaveLength(2);
    expect(backend.calls.map((call) => call.key)).toEqual([first, second]);
  });

  it('asks again for a held key without sending anything', async () => {
    const { backend, source } = keyed<[string, number]>('movies');
    void registry.fetchValue(source, ['IN_PROGRAM', 2]);
    await backend.answer(0, 'movies');
    await expect(registry.fetchValue(source, ['IN_PROGRAM', 2])).resolves.toBe('movies');
    expect(registry.readState(source, ['IN_PROGRAM', 2])).toMatchObject({ data: 'movies' });
    expect(backend.calls).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a Map', new Map()],
  ])('refuses %s as a key', (_, key) => {
    const { source } = keyed<unknown>('refusing');
    expect(() => registry.readState(source, key)).toThrow(TypeError);
  });

  it('refuses a key that contains itself', () => {
    const { source } = keyed<unknown>('cyclic');
    const key: unknown[] = [1];
    key.push(key);
    expect(() => registry.readState(source, key)).toThrow(TypeError);
  });

  it('keeps sources with equal keys apart', () => {
    const first = keyed<number>('first');
    const second = keyed<number>('second');
    void registry.fetchValue(first.source, 1);
    void registry.fetchValue(second.source, 1);
    expect(first.backend.calls).toHaveLength(1);
    expect(second.backend.calls).toHaveLength(1);
  });
});

describe('reading', () => {
  it('starts the fetch at the first read and reports loading, then the value', async () => {
    const { backend, source } = keyed<number>('products');
    expect(registry.peekState(source, 1)).toEqual({ status: 'loading', isFetching: false });
    expect(backend.calls).toHaveLength(0);
    expect(registry.readState(source, 1)).toEqual({ status: 'loading', isFetching: true });
    expect(backend.calls).toHaveLength(1);
    await backend.answer(0, 'list');
    expect(registry.readState(source, 1)).toEqual({
      status: 'data',
      data: 'list',
      isFetching: false,
    });
  });

  it('gives every reader the same value object', async () => {
    const backend = new Backend<number, { id: number }>();
    const source = defineSource({ name: 'objects', lifetime: 'appRun', fetch: backend.fetch });
    const first = registry.fetchValue(source, 1);
    const second = registry.fetchValue(source, 1);
    await backend.answer(0, { id: 1 });
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(await registry.fetchValue(source, 1)).toBe(a);
  });

  it('serves a source without a key', async () => {
    const backend = new Backend<void, string[]>();
    const cinemas = defineKeylessSource({
      name: 'cinemas',
      lifetime: 'appRun',
      fetch: () => backend.fetch(),
    });
    const reading = registry.fetchValue(cinemas);
    expect(registry.readState(cinemas)).toMatchObject({ status: 'loading' });
    await backend.answer(0, ['Vaslui']);
    await expect(reading).resolves.toEqual(['Vaslui']);
    expect(registry.has(cinemas)).toBe(true);
    expect(backend.calls).toHaveLength(1);
  });

  it('holds "nothing" as a value', async () => {
    const source = defineKeylessSource({
      name: 'services',
      lifetime: 'appRun',
      fetch: async () => undefined,
    });
    await expect(registry.fetchValue(source)).resolves.toBeUndefined();
    expect(registry.readState(source)).toEqual({
      status: 'data',
      data: undefined,
      isFetching: false,
    });
  });

  it('gives a fetch the registry to read other sources once', async () => {
    const cinema = defineKeylessSource({
      name: 'cinemaId',
      lifetime: 'appRun',
      fetch: async () => 4,
    });
    const movie = defineSource({
      name: 'movie',
      lifetime: 'appRun',
      fetch: async (uuid: string, { registry: own }) => `${uuid}@${await own.fetchValue(cinema)}`,
    });
    await expect(registry.fetchValue(movie, 'm1')).resolves.toBe('m1@4');
  });
});

describe('failures', () => {
  it('gives a failure to every reader of its fetch, and holds it without retrying', async () => {
    const { backend, source } = keyed<number>('dates');
    const failure = new Error('errorConnection');
    const readings = Promise.all([
      expect(registry.fetchValue(source, 1)).rejects.toBe(failure),
      expect(registry.fetchValue(source, 1)).rejects.toBe(failure),
    ]);
    await backend.fail(0, failure);
    await readings;
    expect(registry.peekState(source, 1)).toEqual({
      status: 'error',
      error: failure,
      isFetching: false,
    });
    await settle();
    expect(backend.calls).toHaveLength(1); // no retry by itself
  });

  // Kept sources keep values, not failures: one failed fetch never disables a source for the run.
  it.each<[string, Lifetime]>([
    ['a kept entry', 'appRun'],
    ['a watched entry', 'whileWatched'],
  ])('fetches %s that holds a failure again at its next read', async (_, lifetime) => {
    const { backend, source } = keyed<number>(`failedOnce-${lifetime}`, lifetime);
    const stop = registry.watch(source, 1, () => {});
    const failure = new Error('errorConnection');
    await backend.fail(0, failure);

    const reading = registry.fetchValue(source, 1);
    expect(backend.calls).toHaveLength(2);
    // Until the answer, the state still shows the failure.
    expect(registry.peekState(source, 1)).toEqual({
      status: 'error',
      error: failure,
      isFetching: true,
    });
    await backend.answer(1, 'dates');
    await expect(reading).resolves.toBe('dates');
    expect(registry.readState(source, 1)).toMatchObject({ status: 'data', data: 'dates' });
    await expect(registry.fetchValue(source, 1)).resolves.toBe('dates');
    expect(backend.calls).toHaveLength(2);
    stop();
  });

  it('fetches a kept entry that holds a failure again at its next watch, and at a state read', async () => {
    const { backend, source } = keyed<number>('depositProduct');
    void registry.fetchValue(source, 1).catch(() => {});
    await backend.fail(0, new Error('Failed to retrieve product!'));

    const seen: SourceState<string>[] = [];
    const stop = registry.watch(source, 1, () => seen.push(registry.peekState(source, 1)));
    expect(backend.calls).toHaveLength(2);
    await backend.answer(1, 'SGR');
    expect(seen.at(-1)).toEqual({ status: 'data', data: 'SGR', isFetching: false });
    stop();

    const other = new Backend<void, string>();
    const glasses = defineKeylessSource<string>({
      name: 'glassesProduct',
      lifetime: 'appRun',
      fetch: () => other.fetch(),
    });
    void registry.fetchValue(glasses).catch(() => {});
    await other.fail(0, new Error('No glasses product found!'));
    registry.readState(glasses);
    expect(other.calls).toHaveLength(2);
    await other.answer(1, 'Ochelari 3D');
    expect(registry.peekState(glasses)).toMatchObject({ data: 'Ochelari 3D' });
  });

  it('reads a failed entry again once per read, not at every look at its state', async () => {
    const { backend, source } = keyed<number>('peeked');
    const stop = registry.watch(source, 1, () => {});
    await backend.fail(0, new Error('x'));
    for (let i = 0; i < 3; i++) registry.peekState(source, 1);
    expect(backend.calls).toHaveLength(1);
    // A read while the new fetch runs joins it.
    void registry.fetchValue(source, 1).catch(() => {});
    void registry.fetchValue(source, 1).catch(() => {});
    expect(backend.calls).toHaveLength(2);
    stop();
  });

  it('gives a stand-in for a failure to its readers without keeping it', async () => {
    const backend = new Backend<number, string | StandIn<string>>();
    const source = defineSource<number, string>({
      name: 'substitutePage',
      lifetime: 'appRun',
      fetch: backend.fetch,
    });
    const first = registry.fetchValue(source, 1);
    await backend.answer(0, new StandIn('substitute'));
    await expect(first).resolves.toBe('substitute');
    // A look at the state shows it and asks nothing.
    expect(registry.peekState(source, 1)).toEqual({
      status: 'data',
      data: 'substitute',
      isFetching: false,
    });
    expect(backend.calls).toHaveLength(1);

    // The next read asks again, and so does the next watch; the stand-in shows until the answer.
    const second = registry.fetchValue(source, 1);
    expect(backend.calls).toHaveLength(2);
    await backend.answer(1, new StandIn('substitute again'));
    await expect(second).resolves.toBe('substitute again');
    const stop = registry.watch(source, 1, () => {});
    expect(backend.calls).toHaveLength(3);
    expect(registry.peekState(source, 1)).toEqual({
      status: 'data',
      data: 'substitute again',
      isFetching: true,
    });
    await backend.answer(2, 'page');
    stop();

    // A value is kept.
    registry.watch(source, 1, () => {})();
    await expect(registry.fetchValue(source, 1)).resolves.toBe('page');
    expect(backend.calls).toHaveLength(3);
  });

  it('fails with a fetch that throws before its first await', async () => {
    const source = defineSource<number, string>({
      name: 'throwing',
      lifetime: 'appRun',
      fetch: () => {
        throw new Error('at once');
      },
    });
    await expect(registry.fetchValue(source, 1)).rejects.toThrow('at once');
    expect(registry.readState(source, 1)).toMatchObject({ status: 'error' });
  });

  it('keeps a failure on screen while a refresh runs, then shows the new value', async () => {
    const { backend, source } = keyed<number>('flaky');
    const failure = new Error('down');
    void registry.fetchValue(source, 1).catch(() => {});
    await backend.fail(0, failure);
    const refreshed = registry.refresh(source, 1);
    expect(registry.readState(source, 1)).toEqual({
      status: 'error',
      error: failure,
      isFetching: true,
    });
    await backend.answer(1, 'back');
    await refreshed;
    expect(registry.readState(source, 1)).toEqual({
      status: 'data',
      data: 'back',
      isFetching: false,
    });
  });

  it('shows a refresh failure in place of the previous value', async () => {
    const { backend, source } = keyed<number>('failingRefresh');
    void registry.fetchValue(source, 1);
    await backend.answer(0, 'old');
    const refreshed = registry.refresh(source, 1);
    await backend.fail(1, new Error('later'));
    await expect(refreshed).resolves.toBeUndefined();
    expect(registry.peekState(source, 1)).toMatchObject({ status: 'error' });
    // The next read asks again.
    const reading = expect(registry.fetchValue(source, 1)).rejects.toThrow('still down');
    expect(backend.calls).toHaveLength(3);
    await backend.fail(2, new Error('still down'));
    await reading;
  });
});

describe('lifetimes', () => {
  it('keeps an app-run answer after its last watcher leaves', async () => {
    const { backend, source } = keyed<number>('fees', 'appRun');
    const stop = registry.watch(source, 1, () => {});
    await backend.answer(0, 'fees');
    stop();
    await nextTimerTurn();
    expect(registry.has(source, 1)).toBe(true);
    await expect(registry.fetchValue(source, 1)).resolves.toBe('fees');
    expect(backend.calls).toHaveLength(1);
  });

  it('releases a while-watched entry when nobody watches it, and fetches again at the next watch', async () => {
    const { backend, source } = keyed<number>('eventDetails', 'whileWatched');
    const stopFirst = registry.watch(source, 1, () => {});
    const stopSecond = registry.watch(source, 1, () => {});
    expect(backend.calls).toHaveLength(1);
    await backend.answer(0, 'room');
    stopFirst();
    await nextTimerTurn();
    expect(registry.readState(source, 1)).toMatchObject({ data: 'room' }); // still watched
    stopSecond();
    await nextTimerTurn();
    expect(registry.has(source, 1)).toBe(false);
    registry.watch(source, 1, () => {});
    expect(backend.calls).toHaveLength(2);
  });

  it('hands a while-watched read its outcome and serves the next read with a new fetch', async () => {
    const { backend, source } = keyed<string>('addToWishlist', 'whileWatched');
    const press = registry.fetchValue(source, 'uuid');
    await nextTimerTurn(); // release timers run while the request is pending
    await backend.answer(0, 'added');
    await expect(press).resolves.toBe('added');
    await nextTimerTurn();
    expect(registry.has(source, 'uuid')).toBe(false);
    void registry.fetchValue(source, 'uuid');
    expect(backend.calls).toHaveLength(2);
  });

  it('tells watchers about every change of state', async () => {
    const { backend, source } = keyed<number>('watched');
    const seen: SourceState<string>[] = [];
    registry.watch(source, 1, () => seen.push(registry.peekState(source, 1)));
    await backend.answer(0, 'a');
    expect(seen.at(-1)).toEqual({ status: 'data', data: 'a', isFetching: false });
  });
});

describe('refresh', () => {
  it('fetches again at once and keeps the previous value visible meanwhile', async () => {
    const { backend, source } = keyed<number>('eventDates');
    void registry.fetchValue(source, 1);
    await backend.answer(0, 'monday');
    const refreshed = registry.refresh(source, 1);
    expect(backend.calls).toHaveLength(2);
    expect(registry.readState(source, 1)).toEqual({
      status: 'data',
      data: 'monday',
      isFetching: true,
    });
    await backend.answer(1, 'tuesday');
    await refreshed;
    expect(registry.readState(source, 1)).toEqual({
      status: 'data',
      data: 'tuesday',
      isFetching: false,
    });
  });

  it.each([
    ['after a value', true],
    ['before any outcome', false],
  ])('takes only the newest fetch outcome when refreshed %s', async (_, answeredFirst) => {
    const { backend, source } = keyed<number>('newest');
    const first = registry.fetchValue(source, 1);
    let offset = 0;
    if (answeredFirst) {
      await backend.answer(0, 'first');
      await first;
      void registry.refresh(source, 1);
      offset = 1;
    }
    const waiting = registry.fetchValue(source, 1);
    void registry.refresh(source, 1);
    expect(backend.calls).toHaveLength(offset + 2);
    await backend.answer(offset + 1, 'newest');
    await backend.answer(offset, 'outdated');
    await expect(waiting).resolves.toBe('newest');
    if (!answeredFirst) await expect(first).resolves.toBe('newest');
    expect(registry.readState(source, 1)).toMatchObject({ status: 'data', data: 'newest' });
  });
});

describe('invalidate', () => {
  it('drops one key: the fetch runs at the next read, the other keys keep their answers', async () => {
    const { backend, source } = keyed<number>('checkInWishlist');
    void registry.fetchValue(source, 1);
    void registry.fetchValue(source, 2);
    await backend.answer(0, 'one');
    await backend.answer(1, 'two');
    registry.invalidate(source, 1);
    expect(backend.calls).toHaveLength(2);
    expect(registry.readState(source, 1)).toEqual({
      status: 'data',
      data: 'one',
      isFetching: true,
    });
    expect(backend.calls).toHaveLength(3);
    expect(registry.readState(source, 2)).toMatchObject({ data: 'two', isFetching: false });
    await backend.answer(2, 'one again');
    await expect(registry.fetchValue(source, 1)).resolves.toBe('one again');
    expect(backend.calls).toHaveLength(3);
  });

  it('drops every key of a source and no other source', async () => {
    const { backend, source } = keyed<number>('every');
    const other = keyed<number>('other');
    void registry.fetchValue(source, 1);
    void registry.fetchValue(source, 2);
    void registry.fetchValue(other.source, 1);
    await backend.answer(0, 'a');
    await backend.answer(1, 'b');
    await other.backend.answer(0, 'c');
    registry.invalidate(source);
    void registry.fetchValue(source, 1);
    void registry.fetchValue(source, 2);
    void registry.fetchValue(other.source, 1);
    expect(backend.calls.map((call) => call.key)).toEqual([1, 2, 1, 2]);
    expect(other.backend.calls).toHaveLength(1);
  });

  it('fetches a watched entry again at once', async () => {
    const { backend, source } = keyed<number>('watchedInvalidate');
    registry.watch(source, 1, () => {});
    await backend.answer(0, 'a');
    registry.invalidate(source, 1);
    expect(backend.calls).toHaveLength(2);
  });

  it('refetches a held failure at the next read', async () => {
    const { backend, source } = keyed<number>('invalidateFailure');
    void registry.fetchValue(source, 1).catch(() => {});
    await backend.fail(0, new Error('x'));
    registry.invalidate(source, 1);
    const reading = registry.fetchValue(source, 1);
    await backend.answer(1, 'ok');
    await expect(reading).resolves.toBe('ok');
  });

  it('does nothing to a key without an entry', () => {
    const { backend, source } = keyed<number>('empty');
    registry.invalidate(source, 9);
    registry.invalidate(source);
    expect(registry.has(source, 9)).toBe(false);
    expect(backend.calls).toHaveLength(0);
  });
});

describe('dropAccountScoped', () => {
  it('drops the tagged entries only', async () => {
    const wishlist = keyed<number>('wishlist', 'appRun', true);
    const movies = keyed<number>('movies', 'appRun', false);
    void registry.fetchValue(wishlist.source, 1);
    void registry.fetchValue(movies.source, 1);
    await wishlist.backend.answer(0, 'her wishlist');
    await movies.backend.answer(0, 'movies');
    registry.dropAccountScoped();
    expect(registry.has(wishlist.source, 1)).toBe(false);
    expect(registry.readState(movies.source, 1)).toMatchObject({ data: 'movies' });
    void registry.fetchValue(wishlist.source, 1);
    expect(wishlist.backend.calls).toHaveLength(2);
  });

  it('restarts a watched tagged entry without its previous answer', async () => {
    const { backend, source } = keyed<number>('fidelity', 'appRun', true);
    registry.watch(source, 1, () => {});
    await backend.answer(0, 'card of A');
    registry.dropAccountScoped();
    expect(registry.readState(source, 1)).toEqual({ status: 'loading', isFetching: true });
    await backend.answer(1, 'card of B');
    expect(registry.readState(source, 1)).toMatchObject({ data: 'card of B' });
  });

  it('never lets a pending answer for the former account land', async () => {
    const { backend, source } = keyed<number>('bookings', 'appRun', true);
    const formerReader = registry.fetchValue(source, 1);
    registry.dropAccountScoped();
    await backend.answer(0, 'bookings of A');
    expect(registry.has(source, 1)).toBe(true); // the former reader reads afresh
    expect(registry.peekState(source, 1)).toMatchObject({ status: 'loading' });
    await backend.answer(1, 'bookings of B');
    await expect(formerReader).resolves.toBe('bookings of B');
  });

  it('forgets a held failure of a tagged entry', async () => {
    const { backend, source } = keyed<number>('points', 'appRun', true);
    registry.watch(source, 1, () => {});
    await backend.fail(0, new Error('signed out'));
    registry.dropAccountScoped();
    expect(registry.readState(source, 1)).toEqual({ status: 'loading', isFetching: true });
  });
});
