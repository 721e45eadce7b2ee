// The outcome of a load once it has settled, readable without waiting for it: a screen
// that opens over a finished load can then draw its result in its first frame.

export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

const outcomes = new WeakMap<Promise<unknown>, LoadOutcome<unknown>>();

/** Notes the outcome of `load` when it settles; gives back the same promise. */
export function trackOutcome<T>(load: Promise<T>): Promise<T> {
  load.then(
    (value) => outcomes.set(load, { ok: true, value }),
    (error: unknown) => outcomes.set(load, { ok: false, error }),
  );
  return load;
}

/** The outcome of a tracked load that has settled; undefined while it runs, or if untracked. */
export function settledOutcome<T>(load: Promise<T>): LoadOutcome<T> | undefined {
  return outcomes.get(load) as LoadOutcome<T> | undefined;
}
