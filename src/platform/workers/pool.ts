import { whenIdle } from '@/platform/idle';
import type { Terminable, WorkerPool, WorkerPoolOptions } from './types';

/** Longest wait for an idle moment before a set is started ahead all the same. */
export const PREPARE_TIMEOUT_MS = 2000;

/**
 * A pool that keeps at most one set waiting. Starting workers takes the calling thread a
 * few milliseconds, so the set ahead is started in an idle moment rather than while a
 * caller waits for it.
 */
export function createWorkerPool<T>(
  start: () => T | null,
  isSupported: () => boolean,
  { onPrepared }: WorkerPoolOptions = {},
): WorkerPool<T> {
  let waiting: T | null = null;
  let isScheduled = false;
  const startIfSupported = () => (isSupported() ? start() : null);
  return {
    take() {
      const set = waiting ?? startIfSupported();
      waiting = null;
      return set;
    },
    prepareNext() {
      if (isScheduled || !isSupported()) return;
      isScheduled = true;
      whenIdle(() => {
        isScheduled = false;
        waiting ??= startIfSupported();
        onPrepared?.();
      }, PREPARE_TIMEOUT_MS);
    },
  };
}

export function terminateAll(workers: Iterable<Terminable>): void {
  for (const worker of workers) worker.terminate();
}
