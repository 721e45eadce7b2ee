import {
  AFTER_PAINT_IDLE_LIMIT_MS,
  AFTER_PAINT_FRAME_LIMIT_MS,
  afterNextPaint,
  stepsInTurn,
  stepsWhenIdle,
  whenIdle,
  whenPageSettled,
} from './idle';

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

describe('steps in turn', () => {
  // Microtasks run between tasks, not within one: a microtask queued by a step coming before
  // the next step shows that each step had a task of its own.
  it.each([
    ['with message channels', false],
    ['with timers only', true],
  ])('runs each step in a task of its own, in order, then the last part (%s)', async (_case, hideChannels) => {
    const channel = globalThis.MessageChannel;
    if (hideChannels) (globalThis as { MessageChannel?: unknown }).MessageChannel = undefined;
    try {
      const order: string[] = [];
      const steps = ['a', 'b', 'c'].map((name) => () => {
        order.push(name);
        void Promise.resolve().then(() => order.push(`${name} after`));
      });
      const finished = new Promise<void>((resolve) => {
        stepsInTurn(steps, () => {
          order.push('done');
          resolve();
        });
      });
      expect(order).toEqual([]); // nothing while the caller still runs
      await finished;
      expect(order).toEqual(['a', 'a after', 'b', 'b after', 'c', 'c after', 'done']);
    } finally {
      globalThis.MessageChannel = channel;
    }
  });
});

describe('work after the next frame', () => {
  type Scope = {
    requestAnimationFrame?: unknown;
    cancelAnimationFrame?: unknown;
    requestIdleCallback?: unknown;
    cancelIdleCallback?: unknown;
  };
  const scope = globalThis as Scope;
  const keys = ['requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] as const;
  const original = keys.map((key) => [key, Object.getOwnPropertyDescriptor(scope, key)] as const);
  afterEach(() => {
    for (const [key, descriptor] of original) {
      if (descriptor) Object.defineProperty(scope, key, descriptor);
      else delete scope[key];
    }
  });

  it.each([
    ['in the first idle moment', true],
    ['in a task right after the frame, without idle reports', false],
  ])(
    'runs after the frame asked for, %s; the tasks of one frame together; a cancelled one not',
    async (_case, hasIdle) => {
      const frames: (() => void)[] = [];
      const idle: [() => void, unknown][] = [];
      scope.requestAnimationFrame = (callback: () => void) => frames.push(callback);
      scope.requestIdleCallback = hasIdle
        ? (callback: () => void, options: unknown) => idle.push([callback, options])
        : undefined;
      scope.cancelIdleCallback = hasIdle ? () => {} : undefined;
      const order: string[] = [];
      const ran = new Promise<void>((resolve) => {
        afterNextPaint(() => order.push('first'));
        afterNextPaint(() => order.push('cancelled'))();
        afterNextPaint(() => {
          order.push('second');
          resolve();
        });
      });
      expect(frames).toHaveLength(1); // one frame asked for the three
      await Promise.resolve();
      expect(idle).toHaveLength(0); // nothing before the frame
      frames[0]!();
      order.push('frame drawn');
      if (hasIdle) {
        expect(idle).toEqual([[expect.any(Function), { timeout: AFTER_PAINT_IDLE_LIMIT_MS }]]);
        idle[0]![0]();
      }
      await ran;
      expect(order).toEqual(['frame drawn', 'first', 'second']);
      // A task asked for later waits for a frame of its own.
      let laterRan = () => {};
      // Waited for itself: a message task and a timer of the test's own come in either order.
      const laterDone = new Promise<void>((resolve) => (laterRan = resolve));
      const later = jest.fn(() => laterRan());
      afterNextPaint(later);
      expect(frames).toHaveLength(2);
      await Promise.resolve();
      expect(later).not.toHaveBeenCalled();
      frames[1]!();
      if (hasIdle) idle[1]![0]();
      await laterDone;
      expect(later).toHaveBeenCalledTimes(1);
    },
  );

  it('runs without a frame once the frame limit has passed (a page in the background), and only once', () => {
    jest.useFakeTimers();
    try {
      const idle: (() => void)[] = [];
      const frames: (() => void)[] = [];
      const cancelled: number[] = [];
      scope.requestAnimationFrame = (callback: () => void) => frames.push(callback);
      scope.cancelAnimationFrame = (handle: number) => cancelled.push(handle);
      scope.requestIdleCallback = (callback: () => void) => idle.push(callback);
      scope.cancelIdleCallback = () => {};
      const task = jest.fn();
      afterNextPaint(task);
      jest.advanceTimersByTime(AFTER_PAINT_FRAME_LIMIT_MS - 1);
      expect(idle).toHaveLength(0);
      jest.advanceTimersByTime(1);
      expect(cancelled).toEqual([1]); // the frame asked for is no longer wanted
      idle[0]!();
      expect(task).toHaveBeenCalledTimes(1);
      frames[0]!(); // a frame that comes anyway changes nothing
      expect(idle).toHaveLength(1);
      // And with a frame in time, the limit's timer goes.
      afterNextPaint(task);
      frames[1]!();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('work that waits for the page to settle', () => {
  type Listener = () => void;
  class FakePicture {
    complete = false;
    private listeners = new Map<string, Listener>();
    addEventListener(type: string, listener: Listener) {
      this.listeners.set(type, listener);
    }
    removeEventListener(type: string) {
      this.listeners.delete(type);
    }
    finish(type: 'load' | 'error') {
      this.complete = true;
      this.listeners.get(type)?.();
    }
  }
  let onLoad: Listener | null = null;
  const page = { readyState: 'loading', images: [] as FakePicture[] };
  const scope = globalThis as Record<string, unknown>;

  beforeEach(() => {
    jest.useFakeTimers();
    page.readyState = 'loading';
    page.images = [new FakePicture(), new FakePicture()];
    onLoad = null;
    scope.document = page;
    scope.addEventListener = (_type: string, listener: Listener) => (onLoad = listener);
    scope.removeEventListener = () => (onLoad = null);
  });
  afterEach(() => {
    delete scope.document;
    delete scope.addEventListener;
    delete scope.removeEventListener;
    jest.useRealTimers();
  });

  const loadPage = () => {
    page.readyState = 'complete';
    onLoad?.();
  };

  it('runs after the page has loaded and every picture is in or has failed', () => {
    const task = jest.fn();
    whenPageSettled(task);
    loadPage();
    page.images[0]!.finish('load');
    jest.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled(); // one picture still coming
    page.images[1]!.finish('error');
    jest.advanceTimersByTime(100);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest after the limit, once, and not at all when called off', () => {
    const late = jest.fn();
    whenPageSettled(late, 3000);
    jest.advanceTimersByTime(3100);
    expect(late).toHaveBeenCalledTimes(1);
    loadPage();
    page.images.forEach((picture) => picture.finish('load'));
    jest.advanceTimersByTime(5000);
    expect(late).toHaveBeenCalledTimes(1);

    const calledOff = jest.fn();
    whenPageSettled(calledOff)();
    loadPage();
    jest.advanceTimersByTime(10_000);
    expect(calledOff).not.toHaveBeenCalled();
  });
});
