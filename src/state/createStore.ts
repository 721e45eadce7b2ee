import { useSyncExternalStore } from 'react';

/** App-wide client state: a value that listeners hear of whenever it is replaced. */
export interface Store<S> {
  get(): S;
  /** Puts the next state, or the state `next` makes of the current one; an equal one changes nothing. */
  set(next: S | ((state: S) => S)): void;
  /** Gives the release. */
  subscribe(listener: () => void): () => void;
}

/**
 * A store of client state. Its state is replaced, never changed in place, so that a reader
 * can tell a change by identity; stores are made at the root and handed down.
 */
export function createStore<S>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next) {
      const value = typeof next === 'function' ? (next as (current: S) => S)(state) : next;
      if (Object.is(value, state)) return;
      state = value;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The store's state, or the slice of it `select` picks, listening: the caller redraws when
 * that slice changes. `select` returns a slice of the state or a plain value, not a new object.
 */
export function useStore<S>(store: Store<S>): S;
export function useStore<S, T>(store: Store<S>, select: (state: S) => T): T;
export function useStore<S, T>(store: Store<S>, select?: (state: S) => T): S | T {
  const snapshot = () => (select ? select(store.get()) : store.get());
  return useSyncExternalStore(store.subscribe, snapshot);
}
