import { useEffect, useState, type DependencyList } from 'react';

/** The outcome of an asynchronous value that a view waits for. */
export type TaskState<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const WAITING = { status: 'waiting' } as const;

/**
 * Runs `start` once per change of `deps` (not at every render) and follows its outcome; an
 * outcome that arrives after the next start, or after the view has gone, is dropped.
 */
export function useTask<T>(start: (() => Promise<T>) | null, deps: DependencyList): TaskState<T> {
  const [state, setState] = useState<{ deps: DependencyList; task: TaskState<T> }>({
    deps,
    task: WAITING,
  });
  useEffect(() => {
    if (start === null) return undefined;
    let live = true;
    start().then(
      (value) => live && setState({ deps, task: { status: 'done', value } }),
      (error: unknown) => live && setState({ deps, task: { status: 'failed', error } }),
    );
    return () => {
      live = false;
    };
    // The caller's deps decide when to start again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  const current =
    state.deps.length === deps.length && state.deps.every((d, i) => Object.is(d, deps[i]));
  return current ? state.task : WAITING;
}
