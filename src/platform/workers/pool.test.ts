import { createWorkerPool, PREPARE_TIMEOUT_MS } from './pool';

/** A pool over sets named set-1, set-2, … in the order they start. */
function poolOf({ isSupported = true, canStart = true } = {}) {
  let started = 0;
  const start = jest.fn(() => (canStart ? `set-${++started}` : null));
  const onPrepared = jest.fn();
  const pool = createWorkerPool(start, () => isSupported, { onPrepared });
  return { pool, start, onPrepared };
}

const idleMoment = () => jest.advanceTimersByTime(PREPARE_TIMEOUT_MS);

describe('createWorkerPool', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts one set ahead in an idle moment and hands it out first, then fresh ones', () => {
    const { pool, start, onPrepared } = poolOf();
    pool.prepareNext();
    pool.prepareNext();
    expect(start).not.toHaveBeenCalled(); // not while the caller runs
    idleMoment();
    expect(start).toHaveBeenCalledTimes(1);
    expect(onPrepared).toHaveBeenCalledTimes(1);
    expect(pool.take()).toBe('set-1');
    expect(pool.take()).toBe('set-2');
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('keeps one set waiting at most, yet reports every idle moment it spent', () => {
    const { pool, start, onPrepared } = poolOf();
    pool.prepareNext();
    idleMoment();
    pool.prepareNext();
    idleMoment();
    expect(start).toHaveBeenCalledTimes(1);
    expect(onPrepared).toHaveBeenCalledTimes(2);
    expect(pool.take()).toBe('set-1');
  });

  it('reports an idle moment once the set has started', () => {
    const order: string[] = [];
    const pool = createWorkerPool(
      () => order.push('start'),
      () => true,
      { onPrepared: () => order.push('prepared') },
    );
    pool.prepareNext();
    idleMoment();
    expect(order).toEqual(['start', 'prepared']);
  });

  it('where sets cannot start, has none waiting and tries afresh on take', () => {
    const { pool, start } = poolOf({ canStart: false });
    pool.prepareNext();
    idleMoment();
    expect(pool.take()).toBeNull();
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('where workers are not supported, starts nothing at all', () => {
    const { pool, start, onPrepared } = poolOf({ isSupported: false });
    pool.prepareNext();
    idleMoment();
    expect(pool.take()).toBeNull();
    expect(start).not.toHaveBeenCalled();
    expect(onPrepared).not.toHaveBeenCalled();
  });
});
