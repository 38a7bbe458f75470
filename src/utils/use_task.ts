// A view's own asynchronous values: one started at each change of its inputs, or once per mount.
import { useEffect, useState, type DependencyList } from 'react';

import { dataOf, errorOf, LOADING, type AsyncValue } from '../app/state/async_value';

import { LazyCell } from './lazy_cell';

/**
 * Runs `start` once per change of `deps` (not at every render) and follows its outcome; an
 * outcome that arrives after the next start, or after the view has gone, is dropped.
 */
export function useTask<T>(start: (() => Promise<T>) | null, deps: DependencyList): AsyncValue<T> {
  const [state, setState] = useState<{ deps: DependencyList; task: AsyncValue<T> }>({
    deps,
    task: LOADING,
  });
  useEffect(() => {
    if (start === null) return undefined;
    let live = true;
    start().then(
      (value) => live && setState({ deps, task: dataOf(value) }),
      (error: unknown) => live && setState({ deps, task: errorOf(error) }),
    );
    return () => {
      live = false;
    };
    // The caller's deps decide when to start again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  const current =
    state.deps.length === deps.length && state.deps.every((d, i) => Object.is(d, deps[i]));
  return current ? state.task : LOADING;
}

/**
 * Runs `start` once per mount, also when React runs effects twice, and follows its outcome; the
 * returned `restart` runs it once more (the value is loading again meanwhile).
 */
export function useRestartableOnce<T>(start: () => Promise<T>): [AsyncValue<T>, () => void] {
  const newCell = () => new LazyCell<Promise<T>>(start);
  const [cell, setCell] = useState(newCell);
  const [outcome, setOutcome] = useState<{ cell: LazyCell<Promise<T>>; value: AsyncValue<T> }>({
    cell,
    value: LOADING,
  });
  useEffect(() => {
    let live = true;
    cell.get().then(
      (value) => live && setOutcome({ cell, value: dataOf(value) }),
      (error: unknown) => live && setOutcome({ cell, value: errorOf(error) }),
    );
    return () => {
      live = false;
    };
  }, [cell]);
  const restart = () => setCell(newCell());
  return [outcome.cell === cell ? outcome.value : LOADING, restart];
}

/** Runs `start` once per mount, also when React runs effects twice, and follows its outcome. */
export function useOnce<T>(start: () => Promise<T>): AsyncValue<T> {
  return useRestartableOnce(start)[0];
}
