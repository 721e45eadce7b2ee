import { terminateAll } from './pool';
import type { WorkerPool, WorkerPoolOptions, WorkersService } from './types';

// Expo has no background JS runtime without extra native modules: no worker starts, and
// callers do their work on the JS thread.
export const workers = {
  isSupported: () => false,
  coreCount: () => 1,
  createPool: <T>(_start: () => T | null, _options?: WorkerPoolOptions): WorkerPool<T> => ({
    take: () => null,
    prepareNext: () => {},
  }),
  terminateAll,
} satisfies WorkersService;

export type { Terminable, WorkerPool, WorkerPoolOptions, WorkersService } from './types';
