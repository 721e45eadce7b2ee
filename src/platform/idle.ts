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

/** How long work that waits for the page to settle waits at most. */
export const SETTLE_LIMIT_MS = 5000;

interface PageGlobals {
  document?: Pick<Document, 'readyState' | 'images'>;
  addEventListener?: (type: 'load', listener: () => void, options: { once: true }) => void;
  removeEventListener?: (type: 'load', listener: () => void) => void;
}

/**
 * Runs `task` in an idle moment once the page has loaded and the pictures it shows are in
 * (at the latest after `limitMs`), so that work ahead of the next tap never competes with
 * the first screen for the network or the thread. Without a page (the apps) it only waits
 * for an idle moment. Returns a cancel.
 */
export function whenPageSettled(task: () => void, limitMs = SETTLE_LIMIT_MS): () => void {
  const page = globalThis as PageGlobals;
  const doc = page.document;
  if (!doc || typeof page.addEventListener !== 'function') return whenIdle(task);
  let isDone = false;
  let cancelIdle = () => {};
  const pending = new Set<HTMLImageElement>();
  const release = () => {
    page.removeEventListener?.('load', check);
    for (const picture of pending) {
      picture.removeEventListener('load', check);
      picture.removeEventListener('error', check);
    }
    pending.clear();
  };
  const finish = () => {
    if (isDone) return;
    isDone = true;
    clearTimeout(limit);
    release();
    cancelIdle = whenIdle(task);
  };
  function check() {
    if (isDone || doc!.readyState !== 'complete') return;
    release();
    for (const picture of Array.from(doc!.images)) {
      if (picture.complete) continue;
      pending.add(picture);
      picture.addEventListener('load', check, { once: true });
      picture.addEventListener('error', check, { once: true });
    }
    if (pending.size === 0) finish();
  }
  const limit = setTimeout(finish, limitMs);
  if (doc.readyState === 'complete') check();
  else page.addEventListener('load', check, { once: true });
  return () => {
    isDone = true;
    clearTimeout(limit);
    release();
    cancelIdle();
  };
}

/**
 * Runs the steps in order, each in a task of its own and as soon as the thread is free,
 * then `done`: a long piece of work cut at its seams so that input and drawing can come
 * between its parts.
 */
export function stepsInTurn(steps: readonly (() => void)[], done: () => void): void {
  const tasks = taskQueue();
  let next = 0;
  const run = () => {
    if (next < steps.length) {
      steps[next++]!();
      tasks.post(run);
    } else {
      tasks.close();
      done();
    }
  };
  tasks.post(run);
}

/** Runs `task` in a task of its own, as soon as the thread is free. */
export function inTaskOfItsOwn(task: () => void): void {
  stepsInTurn([task], () => {});
}

/** Queues tasks: messages to ourselves where there are channels (timers are clamped), else timers. */
function taskQueue(): { post: (task: () => void) => void; close: () => void } {
  if (typeof MessageChannel !== 'function') return { post: (task) => setTimeout(task, 0), close: () => {} };
  const channel = new MessageChannel();
  let queued: (() => void) | null = null;
  channel.port1.onmessage = () => {
    const task = queued;
    queued = null;
    task?.();
  };
  return {
    post: (task) => {
      queued = task;
      channel.port2.postMessage(null);
    },
    close: () => channel.port1.close(),
  };
}

interface FrameGlobals extends IdleGlobals {
  requestAnimationFrame?: (callback: () => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
}

/** How long work after a frame waits for an idle moment at most. */
export const AFTER_PAINT_IDLE_LIMIT_MS = 200;

/** How long work after a frame waits for the frame at most: a page in the background draws none. */
export const AFTER_PAINT_FRAME_LIMIT_MS = 1000;

let paintQueue: Set<() => void> | null = null;

/**
 * Runs `task` once the next frame has been drawn, in the first idle moment after it (at
 * the latest a moment later; where there is no idle report, in a task right after the
 * frame; in a page in the background, which draws no frames, after the frame limit): for
 * work that must neither hold up what that frame shows nor delay what the page does next.
 * Tasks asked for before the same frame run together. Returns a cancel.
 */
export function afterNextPaint(task: () => void): () => void {
  if (!paintQueue) {
    const queue = new Set<() => void>();
    paintQueue = queue;
    const scope = globalThis as FrameGlobals;
    const runAll = () => {
      for (const queued of queue) queued();
    };
    let isDone = false;
    let cancelWait = () => {};
    const afterFrame = () => {
      if (isDone) return;
      isDone = true;
      paintQueue = null;
      cancelWait();
      if (typeof scope.requestIdleCallback === 'function') {
        scope.requestIdleCallback(runAll, { timeout: AFTER_PAINT_IDLE_LIMIT_MS });
        return;
      }
      // A message posted while the frame is being drawn arrives once it has been.
      const tasks = taskQueue();
      tasks.post(() => {
        tasks.close();
        runAll();
      });
    };
    if (typeof scope.requestAnimationFrame === 'function') {
      // Whichever comes first, the frame or the limit, calls the other off.
      const frame = scope.requestAnimationFrame(afterFrame);
      const limit = setTimeout(afterFrame, AFTER_PAINT_FRAME_LIMIT_MS);
      cancelWait = () => {
        scope.cancelAnimationFrame?.(frame);
        clearTimeout(limit);
      };
    } else setTimeout(afterFrame, 0);
  }
  const queue = paintQueue;
  queue.add(task);
  return () => {
    queue.delete(task);
  };
}
