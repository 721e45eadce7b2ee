import { stepsWhenIdle, whenIdle } from './idle';

describe('idle work', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs steps one idle moment after another, in order, and stops when called off', () => {
    const done: number[] = [];
    const cancel = stepsWhenIdle([0, 1, 2, 3].map((n) => () => done.push(n)));
    expect(done).toEqual([]); // nothing while the caller still runs
    jest.advanceTimersToNextTimer();
    expect(done).toEqual([0]);
    jest.advanceTimersToNextTimer();
    expect(done).toEqual([0, 1]);
    cancel();
    jest.advanceTimersByTime(5000);
    expect(done).toEqual([0, 1]);
  });

  it('a task called off in time never runs', () => {
    const task = jest.fn();
    whenIdle(task)();
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});
