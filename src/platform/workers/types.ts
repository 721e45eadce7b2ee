/** A thread that can be stopped, such as a web Worker. */
export interface Terminable {
  terminate(): void;
}

export interface WorkerPoolOptions {
  /**
   * Runs in each idle moment the pool spent on starting a set ahead, once that is done
   * (also when a set was already waiting, or none could start).
   */
  onPrepared?: () => void;
}

/** Hands out sets of workers, one set started ahead so that a caller need not wait for it. */
export interface WorkerPool<T> {
  /** The set started ahead if one is waiting, else a fresh one; null where none can start. */
  take(): T | null;
  /** Starts a set ahead in the next idle moment, unless one is waiting or about to start. */
  prepareNext(): void;
}

export interface WorkersService {
  /** Whether worker threads can be started here and now. */
  isSupported(): boolean;
  /** The cores the device reports, or a modest guess where it does not say. */
  coreCount(): number;
  /**
   * A pool over `start`, which starts one set of workers, or gives null (cleaning up after
   * itself) when they cannot start.
   */
  createPool<T>(start: () => T | null, options?: WorkerPoolOptions): WorkerPool<T>;
  /** Stops every one of the workers, in order. */
  terminateAll(workers: Iterable<Terminable>): void;
}
