import { createWorkerPool, terminateAll } from './pool';
import type { WorkerPoolOptions, WorkersService } from './types';

const isSupported = () => typeof Worker !== 'undefined';

export const workers = {
  isSupported,
  coreCount: () => (typeof navigator !== 'undefined' && navigator.hardwareConcurrency) || 2,
  createPool: <T>(start: () => T | null, options?: WorkerPoolOptions) => createWorkerPool(start, isSupported, options),
  terminateAll,
} satisfies WorkersService;

export type { Terminable, WorkerPool, WorkerPoolOptions, WorkersService } from './types';
