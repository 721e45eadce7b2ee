// Work that can wait for a quiet moment: it runs when the platform reports idle time (or,
// where there is no such report, shortly), and can be called off until then.

type IdleCallback = (callback: () => void, options?: { timeout: number }) => number;

interface IdleGlobals {
  requestIdleCallback?: IdleCallback;
  cancelIdleCallback?: (handle: number) => void;
}

/** Runs `task` once the thread is idle, at the latest after `timeoutMs`; returns a cancel. */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  const scope = globalThis as IdleGlobals;
  if (typeof scope.requestIdleCallback === 'function' && typeof scope.cancelIdleCallback === 'function') {
    const handle = scope.requestIdleCallback(task, { timeout: timeoutMs });
    return () => scope.cancelIdleCallback!(handle);
  }
  const timer = setTimeout(task, Math.min(timeoutMs, 50));
  return () => clearTimeout(timer);
}

/**
 * Runs the steps one idle moment after another, in order, until they are done or the
 * returned function calls the rest off.
 */
export function stepsWhenIdle(steps: readonly (() => void)[], timeoutMs = 1000): () => void {
  let next = 0;
  let cancel: (() => void) | null = null;
  const run = () => {
    cancel = null;
    steps[next++]!();
    if (next < steps.length) cancel = whenIdle(run, timeoutMs);
  };
  if (steps.length > 0) cancel = whenIdle(run, timeoutMs);
  return () => cancel?.();
}
