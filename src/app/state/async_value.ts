// The one shape of a value that is being loaded, has arrived, or failed to load: notifiers hold
// it, the registry's entries extend it, and views that wait for a value of their own keep it.

/** A value that is being loaded, has arrived, or failed to load. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: T }
  | { readonly status: 'error'; readonly error: unknown; readonly stackTrace?: string };

/** The loading state, shared by every value. */
export const LOADING: AsyncValue<never> = Object.freeze({ status: 'loading' });

/** The value that has arrived. */
export function dataOf<T>(data: T): AsyncValue<T> {
  return { status: 'data', data };
}

/** The failure, with the stack of an Error. */
export function errorOf(error: unknown): AsyncValue<never> {
  return {
    status: 'error',
    error,
    stackTrace: error instanceof Error ? error.stack : undefined,
  };
}

/** The value of a state, or undefined while it has none. */
export function valueOf<T>(value: AsyncValue<T>): T | undefined {
  return value.status === 'data' ? value.data : undefined;
}
