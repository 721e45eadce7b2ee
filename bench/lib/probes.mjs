// @ts-check
// Functions that run inside the page (handed to page.addInitScript / page.evaluate, so each
// one is self-contained: what they share, initScript leaves on window.__bench). Times are
// performance.now() of the page: milliseconds since navigation started.
//
// "Painted" means: the element is in the DOM, then one animation frame, then one posted
// message, which runs once that frame's rendering (style, layout, paint) is done.

/**
 * Items of a feed load in column form, as the app's workers send them (src/feed/itemColumns.ts).
 * @typedef {{ count: number, lengths: ArrayLike<number>, text: string }} ItemColumns
 */
/**
 * @typedef {object} WorkerMessage one message of a feed worker, timed on the page's thread
 * @property {number} start
 * @property {number} end when the page had handled it
 * @property {string} [kind]
 * @property {number} [count] items it carried
 */
/**
 * @typedef {object} WorkerLoad a worker the app started, and what passed between them
 * @property {number} created
 * @property {number | null} posted the first message the app sent it
 * @property {number[]} posts
 * @property {WorkerMessage[]} messages
 * @property {string} script
 */
/**
 * @typedef {object} FeedLoad the columns of the load under way, for its last item
 * @property {Map<number, ItemColumns>} runs
 * @property {Map<number, ItemColumns>} parts
 * @property {{ count: number, parts: number, whole: boolean, order: ArrayLike<number> } | null} done
 * @property {boolean} [restarted]
 */
/**
 * @typedef {object} PaintTimes what actUntilPainted measured
 * @property {number} tap just before the action
 * @property {number} acted when the action returned
 * @property {number} changed when the DOM showed the change
 * @property {number} painted when the change was painted
 * @property {unknown} found what `changed` gave
 */
/**
 * @typedef {object} ActUntilPainted
 * @property {Node} target where to watch for the change
 * @property {MutationObserverInit} watch
 * @property {() => void} act
 * @property {(mutations: MutationRecord[]) => unknown} changed truthy once the change is there
 * @property {boolean} [inFrame] look in the next frame instead of at once: for a `changed` that
 *   measures the page (a layout), which in a mutation callback would run inside the tap's task
 *   and not in the frame where the browser lays the page out anyway
 * @property {number} timeoutMs
 * @property {string} timeoutError
 */
/**
 * @typedef {object} LongFrame a frame that took over 50 ms, as Chromium's long-animation-frame entries give it
 * @property {number} start
 * @property {number} end
 * @property {number} renderStart when the frame's own work (frame callbacks, style, layout, paint) began
 * @property {{ start: number, duration: number }[]} scripts its scripts of 5 ms or more
 */
/**
 * @typedef {object} BenchState what initScript keeps on window.__bench
 * @property {{ start: number, duration: number }[]} longtasks
 * @property {LongFrame[]} frames
 * @property {WorkerLoad[]} workers
 * @property {{ homeCardsDom?: number, homeCardsPainted?: number }} marks
 * @property {string[]} errors
 * @property {(done: (time: number) => void) => void} afterPaint
 * @property {(options: ActUntilPainted) => Promise<PaintTimes | { error: string }>} actUntilPainted
 * @property {FeedLoad} feed
 * @property {typeof Worker} [NativeWorker]
 */
/** @typedef {typeof window & { __bench: BenchState }} BenchWindow */

/**
 * Installed before the app's own scripts: long-task recording, the home screen's first
 * cards, and a hook on Worker that times the feed worker's messages on the page's thread.
 */
export function initScript() {
  /** After the frame that is being drawn: a message posted in its animation frame callbacks. */
  /** @type {(done: (time: number) => void) => void} */
  const afterThisFrame = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  /** @type {(done: (time: number) => void) => void} */
  const afterPaint = (done) => {
    requestAnimationFrame(() => afterThisFrame(done));
  };

  /**
   * Takes the time, acts, and resolves once the change that `changed` looks for is painted:
   * `changed` runs on each batch of DOM mutations under `target`, and once right after the
   * action (with no mutations) for a change that came at once.
   * @param {ActUntilPainted} options
   * @returns {Promise<PaintTimes | { error: string }>}
   */
  const actUntilPainted = ({ target, watch, act, changed, inFrame = false, timeoutMs, timeoutError }) =>
    new Promise((resolve) => {
      /** @type {Partial<PaintTimes>} */
      const times = {};
      let finished = false;
      /** @param {string} [error] */
      const finish = (error) => {
        if (finished) return;
        finished = true;
        observer.disconnect();
        clearTimeout(timer);
        // Without an error every time has been taken.
        resolve(error === undefined ? /** @type {PaintTimes} */ (times) : { error });
      };
      /** @param {MutationRecord[]} mutations @param {boolean} [isInFrame] */
      const check = (mutations, isInFrame = false) => {
        if (times.changed !== undefined) return;
        const found = changed(mutations);
        if (!found) return;
        times.changed = performance.now();
        times.found = found;
        observer.disconnect();
        // Seen in a frame's callbacks, the change is painted with that very frame.
        (isInFrame ? afterThisFrame : afterPaint)((t) => {
          times.painted = t;
          finish();
        });
      };
      /** @type {MutationRecord[]} */
      let pending = [];
      let isFrameAsked = false;
      /** @param {MutationRecord[]} mutations */
      const checkInFrame = (mutations) => {
        pending.push(...mutations);
        if (isFrameAsked) return;
        isFrameAsked = true;
        requestAnimationFrame(() => {
          isFrameAsked = false;
          const seen = pending;
          pending = [];
          check(seen, true);
        });
      };
      /** @type {(mutations: MutationRecord[]) => void} */
      const look = inFrame ? checkInFrame : (mutations) => check(mutations);
      const observer = new MutationObserver(look);
      observer.observe(target, watch);
      const timer = setTimeout(() => finish(timeoutError), timeoutMs);
      times.tap = performance.now();
      act();
      times.acted = performance.now();
      look([]);
    });

  const freshFeed = () => ({ runs: new Map(), parts: new Map(), done: null });
  /** @type {BenchState} */
  const bench = {
    longtasks: [],
    frames: [],
    workers: [],
    marks: {},
    errors: [],
    afterPaint,
    actUntilPainted,
    feed: freshFeed(),
  };
  /** @type {BenchWindow} */ (window).__bench = bench;
  try {
    performance.setResourceTimingBufferSize(100000);
  } catch (error) {
    bench.errors.push(`resource timing buffer: ${error}`);
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longtasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    bench.errors.push(`longtask observer: ${error}`);
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of /** @type {any[]} */ (list.getEntries())) {
        bench.frames.push({
          start: entry.startTime,
          end: entry.startTime + entry.duration,
          renderStart: entry.renderStart || entry.startTime + entry.duration,
          scripts: entry.scripts.map((/** @type {any} */ s) => ({ start: s.startTime, duration: s.duration })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch (error) {
    bench.errors.push(`long-animation-frame observer: ${error}`);
  }

  // The home screen's six cards.
  const homeCards = () => {
    if (bench.marks.homeCardsDom !== undefined) return;
    if (!document.querySelector('[data-testid="category-card-5"]')) return;
    bench.marks.homeCardsDom = performance.now();
    afterPaint((t) => {
      bench.marks.homeCardsPainted = t;
    });
    homeObserver.disconnect();
  };
  const homeObserver = new MutationObserver(homeCards);
  homeObserver.observe(document, { childList: true, subtree: true });

  // Feed worker messages: when each arrives and how long the page spends on it (the clone
  // of its data and the app's own handler). A load has a feed worker and parser workers
  // (see src/feed/workerProtocol.ts): parsers send the items of each run in
  // columns (itemColumns.ts), the feed worker the list's order with "done". The columns
  // are kept until the load's details are read, for the last item of the list.
  const NativeWorker = window.Worker;
  if (typeof NativeWorker === 'function') {
    bench.NativeWorker = NativeWorker;
    window.Worker = class BenchWorker extends NativeWorker {
      /** @type {WorkerLoad | null} */
      #load = null;

      /** @param {string | URL} scriptURL @param {WorkerOptions} [options] */
      constructor(scriptURL, options) {
        super(scriptURL, options);
        /** @type {WorkerLoad} */
        const load = { created: performance.now(), posted: null, posts: [], messages: [], script: String(scriptURL) };
        bench.workers.push(load);
        this.#load = load;
        /** @type {((this: Worker, event: MessageEvent) => unknown) | null} */
        let handler = null;
        Object.defineProperty(this, 'onmessage', {
          configurable: true,
          get: () => handler,
          set: (fn) => {
            handler = fn;
          },
        });
        this.addEventListener('message', (event) => {
          /** @type {Omit<WorkerMessage, 'end'>} */
          const entry = { start: performance.now() };
          const data = event.data;
          entry.kind = data && typeof data === 'object' ? data.kind : typeof data;
          const feed = bench.feed;
          if (entry.kind === 'slice' && data.columns) {
            entry.count = data.columns.count;
            if (!feed.restarted) feed.runs.set(data.run, data.columns);
          } else if (entry.kind === 'items' && data.columns) {
            entry.count = data.columns.count;
            feed.parts.set(data.part, data.columns);
          } else if (entry.kind === 'restart') {
            feed.restarted = true;
            feed.runs.clear();
          } else if (entry.kind === 'done') {
            feed.done = { count: data.count, parts: data.parts, whole: data.whole, order: data.order };
          }
          try {
            if (typeof handler === 'function') handler.call(this, event);
          } finally {
            load.messages.push({ ...entry, end: performance.now() });
          }
        });
      }

      /**
       * @param {unknown} message
       * @param {Transferable[] | StructuredSerializeOptions} [transfer]
       */
      postMessage(message, transfer) {
        if (this.#load) {
          const now = performance.now();
          if (this.#load.posted === null) this.#load.posted = now;
          this.#load.posts.push(now);
        }
        const isFetch =
          message !== null && typeof message === 'object' && 'kind' in message && message.kind === 'fetch';
        if (isFetch) bench.feed = freshFeed(); // a new load
        return Array.isArray(transfer) ? super.postMessage(message, transfer) : super.postMessage(message, transfer);
      }
    };
  }
}

/**
 * Waits until the home screen's cards are painted; returns the page's marks and paint timings.
 * @param {{ timeoutMs: number }} options
 */
export async function homeTimings({ timeoutMs }) {
  const bench = /** @type {BenchWindow} */ (window).__bench;
  const deadline = performance.now() + timeoutMs;
  while (bench.marks.homeCardsPainted === undefined) {
    if (performance.now() > deadline) return { error: `home screen cards not painted within ${timeoutMs} ms` };
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The card pictures come after the cards; their load time is worth a look too.
  const pictures = () =>
    [...document.querySelectorAll('[data-testid^="category-picture-"] img')].filter(
      (img) => img instanceof HTMLImageElement,
    );
  let picturesLoaded = null;
  while (performance.now() < deadline) {
    const images = pictures();
    if (images.length >= 6 && images.every((img) => img.complete && img.naturalWidth > 0)) {
      picturesLoaded = performance.now();
      break;
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  const paints = Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]));
  const nav = /** @type {PerformanceNavigationTiming | undefined} */ (performance.getEntriesByType('navigation')[0]);
  return {
    cardsInDom: bench.marks.homeCardsDom,
    cardsPainted: bench.marks.homeCardsPainted,
    picturesLoaded,
    firstContentfulPaint: paints['first-contentful-paint'] ?? null,
    domContentLoaded: nav ? nav.domContentLoadedEventEnd : null,
    loadEvent: nav ? nav.loadEventEnd : null,
  };
}

/**
 * Taps a category card (in this task, right after taking the time) and waits for the first
 * item tile of the category grid to be painted.
 * @param {{ index: number, timeoutMs: number }} options
 */
export async function tapCardUntilFirstTile({ index, timeoutMs }) {
  const bench = /** @type {BenchWindow} */ (window).__bench;
  const card = document.querySelector(`[data-testid="category-card-${index}"]`);
  if (!(card instanceof HTMLElement)) return { error: `category card ${index} missing` };
  const r = await bench.actUntilPainted({
    target: document.body,
    watch: { childList: true, subtree: true },
    act: () => card.click(),
    changed: () => document.querySelector('[data-testid="category-grid"] [data-testid="item-tile"]'),
    timeoutMs,
    timeoutError: `no item tile within ${timeoutMs} ms`,
  });
  if ('error' in r) return r;
  return { tap: r.tap, clickReturned: r.acted, tileInDom: r.changed, tilePainted: r.painted };
}

/**
 * The feed's resource timing entry and the worker messages of the load started at `since`:
 * those of every worker handed something after it (the app may start its workers ahead
 * and give them work to do before), as one, with the last item of the finished list and when that list was complete:
 * after "done" and the last slice before the first tile appeared at `shownAt`.
 * @param {{ feedFile: string, since: number, shownAt: number }} options
 */
export function loadDetails({ feedFile, since, shownAt }) {
  const bench = /** @type {BenchWindow} */ (window).__bench;
  const entry = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
    .filter((e) => e.name.endsWith(`/${feedFile}`) && e.startTime >= since - 1)
    .pop();
  /** @param {WorkerLoad} w */
  const firstPostAfter = (w) => w.posts.find((t) => t >= since);
  const used = bench.workers.filter((w) => firstPostAfter(w) !== undefined);
  /** @type {{ created: number, posted: number, script: string, messages: WorkerMessage[], finishedAt: number | null, lastItem: { title: string | null, url: string | null } | null } | null} */
  let worker = null;
  if (used.length) {
    const messages = used.flatMap((w) => w.messages.filter((m) => m.start >= since)).sort((a, b) => a.start - b.start);
    const done = messages.find((m) => m.kind === 'done');
    const parts = messages.filter((m) => (m.kind === 'slice' || m.kind === 'items') && m.start < shownAt);
    worker = {
      created: Math.min(...used.map((w) => w.created)),
      posted: Math.min(...used.map((w) => /** @type {number} */ (firstPostAfter(w)))),
      script: used[0].script,
      messages,
      finishedAt: done ? Math.max(done.end, ...parts.map((m) => m.end)) : null,
      lastItem: null,
    };
    // The columns of an item: its six texts, productDetailUrl first and productTitle fifth,
    // then its picture count and their lengths.
    /** @param {ItemColumns} columns @param {number} index */
    const itemAt = (columns, index) => {
      const { lengths, text } = columns;
      let at = 0;
      let l = 0;
      for (let i = 0; i <= index; i++) {
        const texts = [];
        for (let f = 0; f < 6; f++) {
          const length = lengths[l++];
          texts.push(length < 0 ? null : text.substring(at, at + length));
          if (length > 0) at += length;
        }
        if (i === index) return { title: texts[4], url: texts[0] };
        const pictures = lengths[l++];
        for (let p = 0; p < pictures; p++) at += lengths[l++];
      }
      return null;
    };
    const feed = bench.feed;
    if (feed.done && feed.done.count > 0) {
      const source = feed.done.whole ? feed.parts : feed.runs;
      let index = feed.done.order[feed.done.count - 1];
      for (let p = 0; p < feed.done.parts && worker.lastItem === null; p++) {
        const columns = source.get(p);
        if (!columns) break;
        if (index < columns.count) worker.lastItem = itemAt(columns, index);
        else index -= columns.count;
      }
    }
  }
  bench.feed = { runs: new Map(), parts: new Map(), done: null };
  return {
    resource: entry
      ? {
          url: entry.name,
          startTime: entry.startTime,
          responseStart: entry.responseStart,
          responseEnd: entry.responseEnd,
          encodedBodySize: entry.encodedBodySize,
          decodedBodySize: entry.decodedBodySize,
        }
      : null,
    worker,
    workerCount: used.length,
  };
}

/**
 * Long tasks that end after `from` and start before `to`.
 * @param {{ from: number, to: number }} options
 */
export function longTasksBetween({ from, to }) {
  return /** @type {BenchWindow} */ (window).__bench.longtasks.filter(
    (t) => t.start + t.duration > from && t.start < to,
  );
}

/**
 * A fixed piece of script (sorting and stringifying the same numbers each time), timed in
 * separate tasks: how fast this machine runs the page just then. A host that is busy elsewhere
 * slows every figure around it; this one says by how much, beside the taps.
 * @param {{ runs: number }} options
 * @returns {Promise<number[]>}
 */
export async function fixedScript({ runs }) {
  /** @type {number[]} */
  const samples = [];
  for (let r = 0; r < runs; r++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const start = performance.now();
    let seed = 42;
    const values = Array.from({ length: 20_000 }, () => (seed = (seed * 16807) % 2147483647) / 2147483647);
    values.sort((a, b) => a - b);
    JSON.parse(JSON.stringify(values.slice(0, 5000)));
    samples.push(performance.now() - start);
  }
  return samples;
}

/**
 * Where the main thread's time went from `from` to `to`, as far as the long frames in between
 * say: their scripts (those of 5 ms or more) and the frames' own work of style, layout and paint
 * (with their frame callbacks), each only as far as it falls between the two.
 * @param {{ from: number, to: number }} options
 */
export function frameWorkBetween({ from, to }) {
  /** @type {(start: number, end: number) => number} */
  const within = (start, end) => Math.max(0, Math.min(end, to) - Math.max(start, from));
  let scripts = 0;
  let rendering = 0;
  for (const frame of /** @type {BenchWindow} */ (window).__bench.frames) {
    if (frame.end <= from || frame.start >= to) continue;
    for (const script of frame.scripts) scripts += within(script.start, script.start + script.duration);
    rendering += within(frame.renderStart, frame.end);
  }
  return { scriptsMs: scripts, renderingMs: rendering };
}

/** Tiles mounted in the category grid, DOM nodes, and the grid's scrolling state. */
export function scaleFigures() {
  const { memory } = /** @type {Performance & { memory?: { usedJSHeapSize: number } }} */ (performance);
  const grid = document.querySelector('[data-testid="category-grid"]');
  return {
    tiles: grid ? grid.querySelectorAll('[data-testid="item-tile"]').length : null,
    allTiles: document.querySelectorAll('[data-testid="item-tile"]').length,
    domNodes: document.getElementsByTagName('*').length,
    // Chromium's own figure, with --enable-precise-memory-info.
    jsHeapUsed: memory ? memory.usedJSHeapSize : null,
  };
}

/**
 * Fetches the feed as the page would and times a bare JSON.parse of its text.
 * @param {{ url: string, runs: number }} options
 */
export async function bareParse({ url, runs }) {
  // The body fetched alone, `runs` times: what the network leg costs without any app code.
  const fetchSamples = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const body = await (await fetch(url, { cache: 'no-store' })).arrayBuffer();
    fetchSamples.push(performance.now() - t0);
    if (body.byteLength === 0) break;
  }
  const response = await fetch(url, { cache: 'no-store' });
  const text = await response.text();
  const samples = [];
  let length = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const value = JSON.parse(text);
    samples.push(performance.now() - t0);
    length = value.length;
  }
  return { bytes: new Blob([text]).size, items: length, samples, fetchSamples };
}

/**
 * Scrolls the category grid from top to bottom in at most `maxSteps` steps, two animation
 * frames apart, counting tiles at each step; then waits for the tiles at the end.
 * @param {{ maxSteps: number, timeoutMs: number, lastTitle: string | null }} options
 */
export async function scrollGrid({ maxSteps, timeoutMs, lastTitle }) {
  const grid = document.querySelector('[data-testid="category-grid"]');
  if (!grid) return { error: 'category grid missing' };
  /** @param {Element} el @returns {el is HTMLElement} */
  const scrollable = (el) => {
    if (!(el instanceof HTMLElement) || el.scrollHeight <= el.clientHeight + 1) return false;
    const overflow = getComputedStyle(el).overflowY;
    return overflow === 'auto' || overflow === 'scroll';
  };
  let scroller = scrollable(grid) ? grid : [...grid.querySelectorAll('*')].find(scrollable);
  for (let el = grid.parentElement; !scroller && el; el = el.parentElement) if (scrollable(el)) scroller = el;
  if (!scroller) return { error: 'no scrollable element in the category grid' };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const tiles = () => grid.querySelectorAll('[data-testid="item-tile"]');
  const range = () => scroller.scrollHeight - scroller.clientHeight;
  scroller.scrollTop = 0;
  await frame();
  const start = performance.now();
  const stepPx = Math.max(scroller.clientHeight, Math.ceil(range() / maxSteps));
  let maxTiles = tiles().length;
  let steps = 0;
  while (scroller.scrollTop < range() - 1) {
    scroller.scrollTop = Math.min(scroller.scrollTop + stepPx, range());
    steps++;
    await frame();
    await frame();
    maxTiles = Math.max(maxTiles, tiles().length);
    if (performance.now() - start > timeoutMs) {
      return { error: `scroll not finished within ${timeoutMs} ms`, steps, maxTiles, start, end: performance.now() };
    }
  }
  const scrolled = performance.now();
  // The end of the list: the last item's tile drawn within the grid's box.
  const box = scroller.getBoundingClientRect();
  const lastVisible = () =>
    [...tiles()].some((tile) => {
      // The title as the tile shows it (its button's name says more: the prices too).
      const shown = tile.parentElement?.querySelector('[data-testid="tile-title"]')?.textContent;
      if (lastTitle !== null && (shown ?? tile.getAttribute('aria-label')) !== lastTitle) return false;
      const r = tile.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
  const settleUntil = performance.now() + 3000;
  let reachedLast = lastVisible();
  while (!reachedLast && performance.now() < settleUntil) {
    await frame();
    reachedLast = lastVisible();
    maxTiles = Math.max(maxTiles, tiles().length);
  }
  // The cell nearest the bottom: how far its bottom edge lies from the end of the content.
  let bottomGap = null;
  for (const tile of tiles()) {
    const r = tile.getBoundingClientRect();
    const gap = box.bottom - r.bottom;
    if (bottomGap === null || gap < bottomGap) bottomGap = gap;
  }
  return {
    steps,
    stepPx,
    contentPx: scroller.scrollHeight,
    scrollTop: scroller.scrollTop,
    maxScrollTop: range(),
    start,
    scrolled,
    end: performance.now(),
    maxTiles: Math.max(maxTiles, tiles().length),
    endTiles: tiles().length,
    reachedLast,
    checkedByTitle: lastTitle !== null,
    bottomGap,
  };
}

/**
 * Taps the first wishlist heart inside the grid box and waits until the heart is redrawn.
 * @param {{ scope: string, timeoutMs: number }} options
 */
export async function tapHeart({ scope, timeoutMs }) {
  const bench = /** @type {BenchWindow} */ (window).__bench;
  const root = document.querySelector(`[data-testid="${scope}"]`);
  if (!root) return { error: `${scope} missing` };
  const box = root.getBoundingClientRect();
  const heart = [...root.querySelectorAll('[data-testid="tile-heart"]')].find((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.top >= box.top && r.bottom <= box.bottom;
  });
  if (!(heart instanceof HTMLElement)) return { error: 'no wishlist heart on screen' };
  const labelBefore = heart.getAttribute('aria-label');
  const r = await bench.actUntilPainted({
    target: heart,
    watch: { subtree: true, childList: true, characterData: true, attributes: true },
    act: () => heart.click(),
    // Any change to the heart is its redrawing.
    changed: (mutations) => mutations.length > 0,
    timeoutMs,
    timeoutError: `heart not redrawn within ${timeoutMs} ms`,
  });
  if ('error' in r) return r;
  return {
    labelBefore,
    tap: r.tap,
    changed: r.changed,
    painted: r.painted,
    labelAfter: heart.getAttribute('aria-label'),
  };
}

/**
 * Presses the filter panel's Show button and waits until the category grid's first tile is a
 * new one (the grid is made anew for the filtered list), painted.
 * @param {{ timeoutMs: number }} options
 */
export async function pressShowUntilGridChanges({ timeoutMs }) {
  const bench = /** @type {BenchWindow} */ (window).__bench;
  const byText = [...document.querySelectorAll('[role="button"], button')].filter(
    (el) => el.textContent?.trim() === 'SHOW' && el.getBoundingClientRect().width > 0,
  );
  const button = byText.pop() ?? document.querySelector('[data-testid="filter-show-button"]');
  if (!(button instanceof HTMLElement)) return { error: 'no SHOW button' };
  const firstTile = () => document.querySelector('[data-testid="category-grid"] [data-testid="item-tile"]');
  const before = firstTile();
  const r = await bench.actUntilPainted({
    target: document.body,
    watch: { childList: true, subtree: true },
    act: () => button.click(),
    changed: () => {
      const tile = firstTile();
      return tile && tile !== before;
    },
    timeoutMs,
    timeoutError: `grid not redrawn within ${timeoutMs} ms`,
  });
  if ('error' in r) return r;
  const after = firstTile();
  return {
    titleBefore: before ? before.getAttribute('aria-label') : null,
    tap: r.tap,
    changed: r.changed,
    painted: r.painted,
    titleAfter: after ? after.getAttribute('aria-label') : null,
  };
}

/**
 * Submits the search field (Enter) and waits until results or one of `messages` are painted.
 * @param {{ timeoutMs: number, messages: string[] }} options
 */
export async function submitSearchUntilResults({ timeoutMs, messages }) {
  const bench = /** @type {BenchWindow} */ (window).__bench;
  const screen = document.querySelector('[data-testid="search-screen"]') ?? document;
  const field = screen.querySelector('[data-testid="search-field"]') ?? screen.querySelector('input');
  if (!(field instanceof HTMLInputElement)) return { error: 'no search field' };
  const outcome = () => {
    const tile = screen.querySelector('[data-testid="item-tile"]');
    if (tile) return 'results';
    const text = screen.textContent ?? '';
    const message = messages.find((m) => m && text.includes(m));
    return message ? `message: ${message}` : null;
  };
  const query = field.value;
  const r = await bench.actUntilPainted({
    target: document.body,
    watch: { childList: true, subtree: true, characterData: true },
    act: () =>
      field.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }),
      ),
    changed: outcome,
    timeoutMs,
    timeoutError: `no search results within ${timeoutMs} ms`,
  });
  if ('error' in r) return r;
  return {
    query,
    tap: r.tap,
    outcome: /** @type {string} */ (r.found),
    changed: r.changed,
    painted: r.painted,
    tiles: screen.querySelectorAll('[data-testid="item-tile"]').length,
  };
}

/**
 * Starts the feed worker script once more and has it load an empty feed from the page's own
 * host (its content policy lets a worker read no other address, a blob's neither), without
 * parsers: the fixed cost of a worker load (start, script, one loopback request, one round
 * trip), apart from any parsing.
 * @param {{ script: string | undefined, timeoutMs: number, url: string }} options
 * @returns {Promise<{ ms: number, reply: string } | { error: string }> | { error: string }}
 */
export function workerRoundTrip({ script, timeoutMs, url }) {
  const NativeWorker = /** @type {BenchWindow} */ (window).__bench.NativeWorker;
  if (!NativeWorker || !script) return { error: 'no feed worker was started' };
  return new Promise((resolve) => {
    const t0 = performance.now();
    const worker = new NativeWorker(script);
    /** @param {{ ms: number, reply: string } | { error: string }} result */
    const finish = (result) => {
      clearTimeout(timer);
      worker.terminate();
      resolve(result);
    };
    const timer = setTimeout(() => finish({ error: `no answer from the worker within ${timeoutMs} ms` }), timeoutMs);
    worker.onmessage = (event) => {
      const kind = event.data && event.data.kind;
      // The list's items and the end of the body come before the answer that ends a load.
      if (kind === 'slice' || kind === 'received') return;
      finish(
        kind === 'done'
          ? { ms: performance.now() - t0, reply: kind }
          : { error: `the worker answered ${kind}: ${event.data.message ?? ''}` },
      );
    };
    worker.onerror = (event) => finish({ error: `worker failed: ${event.message}` });
    worker.postMessage({ kind: 'fetch', url, parsers: [] });
  });
}

/**
 * Taps the first visible element matching `tap` and waits until the screen it opens or
 * uncovers is painted: an element matching `shown` visible and, with `gone`, no element
 * matching `gone` visible any more.
 * @param {{ tap: string, shown: string, gone?: string, timeoutMs: number }} options
 */
export async function tapUntilShown({ tap, shown, gone, timeoutMs }) {
  const bench = /** @type {BenchWindow} */ (window).__bench;
  /** @param {string} selector */
  const visible = (selector) =>
    [...document.querySelectorAll(selector)].find((el) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.right > 0 &&
        r.left < innerWidth &&
        getComputedStyle(el).visibility !== 'hidden'
      );
    });
  const target = visible(tap);
  if (!(target instanceof HTMLElement)) return { error: `nothing to tap: ${tap}` };
  const r = await bench.actUntilPainted({
    target: document.body,
    watch: { childList: true, subtree: true, attributes: true },
    act: () => target.click(),
    changed: () => Boolean(visible(shown)) && (gone === undefined || !visible(gone)),
    inFrame: true,
    timeoutMs,
    timeoutError: `${shown} not shown within ${timeoutMs} ms of tapping ${tap}`,
  });
  if ('error' in r) return r;
  return { tap: r.tap, changed: r.changed, painted: r.painted };
}
