// The registry of data sources: named sources whose outcomes are held per key (keys compared by
// value), with two lifetimes and the operations watch, read, refresh and invalidate. TanStack
// Query's cache holds the entries; the rules of when an entry fetches are ours.
import { CancelledError, QueryClient, QueryObserver, hashKey } from '@tanstack/react-query';
import type { Query, QueryKey, QueryState } from '@tanstack/react-query';

import type { AsyncValue } from '../state/async_value';

/**
 * 'appRun': held until the app ends. 'whileWatched': released as soon as no view watches it.
 * Either way an entry keeps values, not failures: one that holds a failure, or a value that only
 * stands in for one (`StandIn`), fetches again at its next read or watch.
 */
export type Lifetime = 'appRun' | 'whileWatched';

/** A key member compared by its own value semantics. */
export interface ValueKey {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** A key member that names its value itself; two keys are one entry when their `toKey()` agree. */
export interface KeyedValue {
  toKey(): unknown;
}

/**
 * A fetch's outcome that only stands in for a failure (a substitute page, say): readers get its
 * value like any other, but the entry does not keep it, so the next read or watch fetches again.
 */
export class StandIn<V> {
  constructor(readonly value: V) {}
}

/** What a fetch gives: the value, or a stand-in for a failure. */
export type FetchOutcome<V> = V | StandIn<V>;

/** What a fetch may use: the registry it runs in, to read other sources once. */
export interface FetchContext {
  readonly registry: Registry;
}

export interface SourceDefinition<K, V> {
  readonly name: string;
  readonly lifetime: Lifetime;
  /** Entries that read the sign-in record; dropped at every sign-in and sign-out. */
  readonly accountScoped: boolean;
  readonly hasKey: boolean;
  readonly fetch: (key: K, context: FetchContext) => Promise<FetchOutcome<V>>;
}

interface SourceSpec {
  name: string;
  lifetime: Lifetime;
  accountScoped?: boolean;
}

/**
 * A source with a key: primitives, tuples (arrays), value objects with `equals`/`hashCode`,
 * objects with `toKey()`, or plain objects (compared member by member).
 */
export function defineSource<K, V>(
  spec: SourceSpec & { fetch: (key: K, context: FetchContext) => Promise<FetchOutcome<V>> },
): SourceDefinition<K, V> {
  return Object.freeze({
    name: spec.name,
    lifetime: spec.lifetime,
    accountScoped: spec.accountScoped ?? false,
    hasKey: true,
    fetch: spec.fetch,
  });
}

/** A source with one entry and no key. */
export function defineKeylessSource<V>(
  spec: SourceSpec & { fetch: (context: FetchContext) => Promise<FetchOutcome<V>> },
): SourceDefinition<void, V> {
  return Object.freeze({
    name: spec.name,
    lifetime: spec.lifetime,
    accountScoped: spec.accountScoped ?? false,
    hasKey: false,
    fetch: (_key: void, context: FetchContext) => spec.fetch(context),
  });
}

/** The key arguments of an operation: none for a keyless source, else the key. */
export type KeyArgs<K> = [K] extends [void] ? [] : [key: K];

/**
 * The state of an entry. A fetch that runs after an outcome (refresh, invalidation) keeps that
 * outcome in the state, with `isFetching` set; only an entry without any outcome is 'loading'.
 */
export type SourceState<V> = AsyncValue<V> & { readonly isFetching: boolean };

/** The value of a state, or undefined while it has none. */
export function stateData<V>(state: SourceState<V>): V | undefined {
  return state.status === 'data' ? state.data : undefined;
}

// Values are boxed so that "nothing" (undefined) is a value too; TanStack refuses undefined data.
interface Box {
  readonly value: unknown;
  /** False for a stand-in: shown, but fetched again at the next read or watch. */
  readonly kept: boolean;
}

interface EntryMeta extends Record<string, unknown> {
  source: string;
  accountScoped: boolean;
}

type Entry = Query<Box, unknown, Box, QueryKey>;

const NO_ENTRY: SourceState<never> = Object.freeze({ status: 'loading', isFetching: false });

function noop(): void {}

function isValueKey(value: object): value is ValueKey {
  const candidate = value as Partial<ValueKey>;
  return typeof candidate.equals === 'function' && typeof candidate.hashCode === 'function';
}

function isKeyedValue(value: object): value is KeyedValue {
  return typeof (value as Partial<KeyedValue>).toKey === 'function';
}

/**
 * Turns keys into JSON-safe values that are equal exactly when the keys are equal by value.
 * Value objects are interned: the first of a group of equal objects stands for all of them.
 */
class KeyCanon {
  private readonly buckets = new Map<number, { key: ValueKey; id: number }[]>();
  private nextId = 0;

  canonical(value: unknown, path: readonly object[] = []): unknown {
    switch (typeof value) {
      case 'undefined':
        return null;
      case 'string':
      case 'boolean':
        return value;
      case 'number':
        return Number.isFinite(value) ? value : { $number: String(value) };
      case 'bigint':
        return { $bigint: value.toString() };
      case 'object':
        break;
      default:
        throw new TypeError(`A ${typeof value} cannot be part of a source key`);
    }
    if (value === null) return null;
    if (path.includes(value)) throw new TypeError('A source key cannot contain itself');
    const inner = [...path, value];
    if (Array.isArray(value)) return value.map((member) => this.canonical(member, inner));
    if (value instanceof Date) return { $date: value.getTime() };
    if (isKeyedValue(value)) return { $key: this.canonical(value.toKey(), inner) };
    if (isValueKey(value)) return { $value: this.intern(value) };
    if (value instanceof Map || value instanceof Set) {
      throw new TypeError('A Map or Set cannot be part of a source key');
    }
    const members: Record<string, unknown> = {};
    for (const name of Object.keys(value).sort()) {
      const member = (value as Record<string, unknown>)[name];
      if (typeof member !== 'function') members[name] = this.canonical(member, inner);
    }
    return members;
  }

  private intern(key: ValueKey): number {
    const hash = key.hashCode();
    let bucket = this.buckets.get(hash);
    if (bucket === undefined) {
      bucket = [];
      this.buckets.set(hash, bucket);
    }
    const known = bucket.find((entry) => entry.key === key || entry.key.equals(key));
    if (known !== undefined) return known.id;
    const id = this.nextId++;
    bucket.push({ key, id });
    return id;
  }
}

export class Registry {
  /** The cache behind the registry; one per registry. */
  readonly queryClient: QueryClient;
  private readonly canon = new KeyCanon();
  private readonly context: FetchContext = { registry: this };
  // Entries whose outcome was invalidated while nobody watched them: they fetch at the next read.
  private readonly stale = new WeakSet<Entry>();
  // The failure an entry held when its current fetch started (TanStack forgets it meanwhile).
  private readonly previousError = new WeakMap<Entry, unknown>();
  private readonly states = new WeakMap<object, SourceState<unknown>>();

  constructor() {
    this.queryClient = new QueryClient({
      defaultOptions: {
        queries: {
          retry: false,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
          refetchOnMount: false,
          networkMode: 'always',
          structuralSharing: false,
          staleTime: Infinity,
        },
      },
    });
  }

  /**
   * The entry's current state, once, without subscribing. The first read starts the fetch, and
   * so does a read of an entry that holds a failure (which the state shows until the answer).
   */
  readState<K, V>(source: SourceDefinition<K, V>, ...key: KeyArgs<K>): SourceState<V> {
    const entry = this.build(source, key[0]);
    this.ensureFetch(entry);
    return this.stateOf<V>(entry);
  }

  /** The entry's current state, neither subscribing nor starting a fetch. */
  peekState<K, V>(source: SourceDefinition<K, V>, ...key: KeyArgs<K>): SourceState<V> {
    return this.stateOf<V>(this.find(source, key[0]));
  }

  /**
   * The entry's value: the held one, or that of the fetch that runs (started here at the first
   * read, and again when the entry holds a failure). Fails with the fetch's failure.
   */
  async fetchValue<K, V>(source: SourceDefinition<K, V>, ...key: KeyArgs<K>): Promise<V> {
    for (;;) {
      const entry = this.build(source, key[0]);
      this.ensureFetch(entry);
      const { state } = entry;
      if (state.fetchStatus !== 'idle') {
        try {
          return (await (entry.promise ?? entry.fetch())).value as V;
        } catch (error) {
          // A refresh, an invalidation or a drop replaced this fetch: wait for what follows.
          if (error instanceof CancelledError) continue;
          throw error;
        }
      }
      if (state.status === 'success') return state.data!.value as V;
      if (state.status === 'error') throw state.error;
      throw new Error(`The entry of ${source.name} did not start its fetch`);
    }
  }

  /**
   * Subscribes to the entry; `listener` runs at every change of its state. The first watch starts
   * the fetch, and so does a watch of an entry that holds a failure. Returns the function that
   * ends the watch.
   */
  watch<K, V>(source: SourceDefinition<K, V>, ...args: [...KeyArgs<K>, () => void]): () => void {
    const listener = args[args.length - 1] as () => void;
    const key = args.length > 1 ? args[0] : undefined;
    const observer = new QueryObserver<Box, unknown, Box, Box, QueryKey>(this.queryClient, {
      ...this.options(source, key),
      enabled: false,
    });
    const unsubscribe = observer.subscribe(() => listener());
    this.ensureFetch(this.build(source, key));
    return unsubscribe;
  }

  /**
   * Drops the entry's outcome and fetches again at once; the previous outcome stays in the state
   * until the new one arrives. Settles (never fails) when the new outcome is in.
   */
  refresh<K, V>(source: SourceDefinition<K, V>, ...key: KeyArgs<K>): Promise<void> {
    this.startFetch(this.build(source, key[0]));
    return this.fetchValue(source, ...key).then(noop, noop);
  }

  /**
   * Drops the outcome of one key, or of every key when a keyed source is given no key; the fetch
   * runs again at the next read or watch. Watched entries (and those with a fetch running) fetch
   * again at once, keeping their previous outcome meanwhile.
   */
  invalidate<K, V>(source: SourceDefinition<K, V>, ...key: [] | KeyArgs<K>): void {
    const entries =
      source.hasKey && key.length === 0
        ? (this.queryClient.getQueryCache().findAll({ queryKey: [source.name] }) as Entry[])
        : [this.find(source, (key as unknown[])[0])];
    for (const entry of entries) {
      if (entry === undefined || !this.hasOutcomeOrFetch(entry)) continue;
      if (entry.getObserversCount() > 0 || entry.state.fetchStatus !== 'idle') {
        this.startFetch(entry);
      } else {
        this.stale.add(entry);
      }
    }
  }

  /**
   * Drops every entry of the account-scoped sources, with any fetch they run, so that no outcome
   * fetched for one account reaches another. Watched entries start afresh (loading, no previous
   * outcome).
   */
  dropAccountScoped(): void {
    const cache = this.queryClient.getQueryCache();
    for (const entry of cache.getAll() as Entry[]) {
      if ((entry.meta as EntryMeta | undefined)?.accountScoped !== true) continue;
      this.stale.delete(entry);
      this.previousError.delete(entry);
      if (entry.getObserversCount() > 0) {
        entry.reset();
        this.startFetch(entry);
      } else {
        cache.remove(entry);
      }
    }
  }

  /** Whether the registry holds an entry for the key (tests and diagnostics). */
  has<K, V>(source: SourceDefinition<K, V>, ...key: KeyArgs<K>): boolean {
    return this.find(source, key[0]) !== undefined;
  }

  /** A text that is equal for two keys exactly when they name one entry. */
  hashOf<K, V>(source: SourceDefinition<K, V>, ...key: KeyArgs<K>): string {
    return hashKey(this.queryKey(source, key[0]));
  }

  /** Drops every entry, cancelling their fetches. */
  clear(): void {
    this.queryClient.clear();
  }

  private queryKey(source: SourceDefinition<any, unknown>, key: unknown): QueryKey {
    return source.hasKey ? [source.name, this.canon.canonical(key)] : [source.name];
  }

  private options(source: SourceDefinition<any, unknown>, key: unknown) {
    const queryKey = this.queryKey(source, key);
    const meta: EntryMeta = { source: source.name, accountScoped: source.accountScoped };
    return {
      queryKey,
      queryHash: hashKey(queryKey),
      queryFn: async (): Promise<Box> => {
        const outcome = await source.fetch(key, this.context);
        return outcome instanceof StandIn
          ? { value: outcome.value, kept: false }
          : { value: outcome, kept: true };
      },
      gcTime: source.lifetime === 'appRun' ? Infinity : 0,
      meta,
    };
  }

  private find(source: SourceDefinition<any, unknown>, key: unknown): Entry | undefined {
    return this.queryClient.getQueryCache().get(hashKey(this.queryKey(source, key)));
  }

  private build(source: SourceDefinition<any, unknown>, key: unknown): Entry {
    const options = this.options(source, key);
    const entry = this.queryClient.getQueryCache().build(this.queryClient, options) as Entry;
    // A later definition under the same name (a reloaded module) fetches with its own function.
    if (entry.state.fetchStatus === 'idle') entry.setOptions({ ...entry.options, ...options });
    return entry;
  }

  private hasOutcomeOrFetch(entry: Entry): boolean {
    return entry.state.status !== 'pending' || entry.state.fetchStatus !== 'idle';
  }

  /**
   * Starts the fetch a read or watch needs: for an entry without an outcome, an invalidated one,
   * and one that holds a failure or a stand-in for one. Entries keep values, not failures, so one
   * failed fetch never disables a source for the rest of the run; the failure stays in the state
   * until the new outcome arrives.
   */
  private ensureFetch(entry: Entry): void {
    if (entry.state.fetchStatus !== 'idle') return;
    const { status, data } = entry.state;
    if (
      status === 'pending' ||
      status === 'error' ||
      (status === 'success' && !data!.kept) ||
      this.stale.has(entry)
    ) {
      this.startFetch(entry);
    }
  }

  /** Starts a fetch of the entry; a fetch already running is superseded (its outcome ignored). */
  private startFetch(entry: Entry): void {
    if (entry.state.status === 'error') this.previousError.set(entry, entry.state.error);
    else if (entry.state.status === 'success') this.previousError.delete(entry);
    this.stale.delete(entry);
    if (entry.state.fetchStatus !== 'idle') void entry.cancel({ silent: true });
    entry.fetch().catch(noop);
  }

  private stateOf<V>(entry: Entry | undefined): SourceState<V> {
    if (entry === undefined) return NO_ENTRY;
    const { state } = entry;
    const known = this.states.get(state);
    if (known !== undefined) return known as SourceState<V>;
    const derived = this.derive(entry, state);
    this.states.set(state, derived);
    return derived as SourceState<V>;
  }

  private derive(entry: Entry, state: QueryState<Box, unknown>): SourceState<unknown> {
    const isFetching = state.fetchStatus !== 'idle';
    switch (state.status) {
      case 'success':
        return { status: 'data', data: state.data!.value, isFetching };
      case 'error':
        return { status: 'error', error: state.error, isFetching };
      default:
        if (isFetching && this.previousError.has(entry)) {
          return { status: 'error', error: this.previousError.get(entry), isFetching };
        }
        return { status: 'loading', isFetching };
    }
  }
}

/** A registry of its own, with a cache of its own (tests create one each). */
export function createRegistry(): Registry {
  return new Registry();
}

let appWide: Registry | undefined;

/** The app's one registry. */
export function appRegistry(): Registry {
  appWide ??= createRegistry();
  return appWide;
}

/** Drops the app's registry with all its entries; the next `appRegistry()` is a new one. */
export function resetAppRegistry(): void {
  appWide?.clear();
  appWide = undefined;
}
