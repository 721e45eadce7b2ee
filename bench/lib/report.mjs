// @ts-check
// The benchmark's one table: a row per figure, a column per category size, the target and a
// printed mark. Marks are for reading, never assertions.

/** @typedef {import('../run.mjs').BenchResults} BenchResults */
/** @typedef {import('../run.mjs').SizeResult} SizeResult */
/** @typedef {import('../run.mjs').Failed} Failed */
/** @typedef {import('../run.mjs').LoadFigures} LoadFigures */
/** @typedef {{ size: number } & Partial<SizeResult> & { error?: string }} PerSize the figures of one size, or why there are none */
/** @typedef {{ [NA]: true, reason: string }} NotAvailable */

const NA = Symbol('n/a');

/**
 * A figure that could not be taken, with the reason shown in the table's notes.
 * @param {unknown} reason
 * @returns {NotAvailable}
 */
const na = (reason) => ({ [NA]: true, reason: String(reason) });
/** @param {unknown} v @returns {v is NotAvailable} */
const isNa = (v) => v !== null && typeof v === 'object' && NA in v && v[NA] === true;

/** @param {unknown} v */
function ms(v) {
  if (typeof v !== 'number' || !Number.isFinite(v)) return String(v);
  return v >= 100 ? `${v.toFixed(0)} ms` : `${v.toFixed(1)} ms`;
}
/** @param {unknown} v */
function bytes(v) {
  if (typeof v !== 'number') return String(v);
  if (v >= 1024 ** 3) return `${(v / 1024 ** 3).toFixed(1)} GB`;
  if (v >= 1024 * 1024) return `${(v / (1024 * 1024)).toFixed(1)} MB`;
  if (v >= 1024) return `${(v / 1024).toFixed(0)} KB`;
  return `${v} B`;
}
/** @param {unknown} v */
const count = (v) => (typeof v === 'number' ? v.toLocaleString('en-US') : String(v));
/** @param {unknown} v */
const ratio = (v) => (typeof v === 'number' ? `${v.toFixed(2)}×` : String(v));
/** @param {unknown} v */
const yesNo = (v) => (v ? 'yes' : 'no');

/**
 * Reads a figure from a scenario result; a failed scenario gives its reason.
 * @template T, R
 * @param {T | Failed | null | undefined} result
 * @param {(result: T) => R} read
 * @returns {NonNullable<R> | NotAvailable}
 */
function from(result, read) {
  if (result === undefined || result === null) return na('not measured');
  if (typeof result === 'object' && 'error' in result && typeof result.error === 'string') return na(result.error);
  try {
    const value = read(/** @type {T} */ (result));
    return value === undefined || value === null || (typeof value === 'number' && !Number.isFinite(value))
      ? na('no value')
      : /** @type {NonNullable<R>} */ (value);
  } catch (error) {
    return na(error instanceof Error ? error.message : error);
  }
}

/** @param {LoadFigures} load */
const worker = (load) => {
  if (!load.worker) throw new Error('feed read without the worker');
  return load.worker;
};
/**
 * When the list was complete: "done", and every slice before the first tile, had come.
 * @param {LoadFigures} load
 */
const finishedAt = (load) => {
  const w = worker(load);
  if (typeof w.finishedAt === 'number') return w.finishedAt;
  const done = w.messages.find((m) => m.kind === 'done');
  if (!done) throw new Error('no finished list from the worker');
  return done.end;
};
/** @param {LoadFigures} load */
const firstSlice = (load) => {
  const slice = worker(load).messages.find((m) => m.kind === 'slice');
  if (!slice) throw new Error('no slice from the worker');
  return slice;
};

/** @param {LoadFigures} load */
const resource = (load) => {
  if (!load.resource) throw new Error('no timing of the feed request');
  return load.resource;
};

/** @param {PerSize} s */
function feedToScreenRatio(s) {
  const shown = from(s.load, (l) => l.feedToScreenMs);
  const bare = from(s.bareParse, (b) => b.medianMs);
  if (isNa(shown)) return shown;
  if (isNa(bare)) return bare;
  return shown / bare;
}

/** @param {number[]} sizes */
const atSizes = (sizes) => (/** @type {number} */ size) => sizes.includes(size);
const everySize = () => true;

/**
 * A row's target. `ok` is told the row's own figure: a number, or yes / no for a check, so
 * its parameter takes what each row's figures are.
 * @typedef {{ text: string, ok: (value: any) => boolean }} Target
 */
/**
 * @typedef {{ section: string }
 *   | { label: string, get: (s: PerSize) => unknown, fmt: (value: any) => string, target?: Target & { applies: (size: number) => boolean } }
 *   | { label: string, single: () => unknown, fmt: (value: any) => string, target?: Target }} Row
 */

/**
 * The rows: per size (`get`) or one value for the run (`single`).
 * @param {BenchResults} results
 * @returns {Row[]}
 */
function rows(results) {
  const { pure } = results;
  // A run whose pure functions could not be loaded gives that reason for each of their figures.
  const pureFailed = pure && 'error' in pure ? pure : undefined;
  const timings = pure && 'pipeline' in pure ? pure : undefined;
  /** @param {(p: ReturnType<typeof import('./pure.mjs').feedPipelineTimings>) => unknown} read */
  const pipeline = (read) => (/** @type {PerSize} */ s) => from(timings?.pipeline[s.size] ?? pureFailed, read);
  const browse = timings?.browse ?? pureFailed;
  const browseSize = browse && 'size' in browse ? browse.size : undefined;
  /** @param {(b: ReturnType<typeof import('./pure.mjs').browseTimings>) => unknown} read */
  const browseRow = (read) => (/** @type {PerSize} */ s) => (s.size === browseSize ? from(browse, read) : '');
  const browsed = browse && 'filterSortMs' in browse ? browse : undefined;
  const orders = browsed ? Object.keys(browsed.filterSortMs) : [];
  return [
    { section: 'Feed to screen' },
    { label: 'feed body', get: (s) => from(s.bareParse, (b) => b.bytes), fmt: bytes },
    { label: 'tap → first tile painted', get: (s) => from(s.load, (l) => l.feedToScreenMs), fmt: ms },
    { label: 'bare JSON.parse of the body, in the page', get: (s) => from(s.bareParse, (b) => b.medianMs), fmt: ms },
    {
      label: 'ratio: tap → first tile / (network floor + bare parse)',
      get: (s) => {
        const shown = from(s.load, (l) => l.feedToScreenMs);
        const floor = from(s.bareParse, (b) =>
          b.fetchMedianMs === null || b.medianMs === null ? null : b.fetchMedianMs + b.medianMs,
        );
        if (isNa(shown)) return shown;
        if (isNa(floor)) return floor;
        return shown / floor;
      },
      fmt: ratio,
      target: { text: '≤ 1.5× (10k, 50k)', applies: atSizes([10000, 50000]), ok: (v) => v <= 1.5 },
    },
    // The earlier measure, for comparison: the transfer, which the app does not control, counts in it.
    { label: '  ratio: feed to screen / bare parse (earlier measure)', get: feedToScreenRatio, fmt: ratio },
    {
      label: '  ratio without the network leg',
      get: (s) => {
        const r = feedToScreenRatio(s);
        if (isNa(r)) return r;
        const bare = from(s.bareParse, (b) => b.medianMs);
        if (isNa(bare)) return bare;
        return from(s.load, (l) => (l.feedToScreenMs - (resource(l).responseEnd - resource(l).startTime)) / bare);
      },
      fmt: ratio,
    },
    {
      label: '  the body fetched alone in the page (network floor)',
      get: (s) => from(s.bareParse, (b) => b.fetchMedianMs),
      fmt: ms,
    },
    {
      label: '  ratio: network floor / bare parse',
      get: (s) =>
        from(s.bareParse, (b) =>
          b.fetchMedianMs === null || b.medianMs === null ? null : b.fetchMedianMs / b.medianMs,
        ),
      fmt: ratio,
    },
    { label: '  tap → feed request sent', get: (s) => from(s.load, (l) => resource(l).startTime - l.tap), fmt: ms },
    {
      label: '  request → first byte (local server)',
      get: (s) => from(s.load, (l) => resource(l).responseStart - resource(l).startTime),
      fmt: ms,
    },
    {
      label: '  first byte → response end (transfer)',
      get: (s) => from(s.load, (l) => resource(l).responseEnd - resource(l).responseStart),
      fmt: ms,
    },
    {
      label: '  response → finished list',
      get: (s) => from(s.load, (l) => finishedAt(l) - resource(l).responseEnd),
      fmt: ms,
    },
    {
      label: '    workers: load handed over → first slice back',
      get: (s) => from(s.load, (l) => firstSlice(l).start - worker(l).posted),
      fmt: ms,
    },
    {
      label: '      for scale: a fresh feed worker, empty feed round trip',
      get: (s) => from(s.workerRoundTrip, (w) => w.medianMs),
      fmt: ms,
    },
    {
      label: '    page: slices received and rebuilt',
      get: (s) => from(s.load, (l) => worker(l).messages.reduce((t, m) => t + (m.end - m.start), 0)),
      fmt: ms,
    },
    { label: '    page: worker messages', get: (s) => from(s.load, (l) => worker(l).messages.length), fmt: count },
    {
      label: '  finished list → first tile painted',
      get: (s) => from(s.load, (l) => l.tilePainted - finishedAt(l)),
      fmt: ms,
    },

    { section: 'Responsiveness (main thread)' },
    {
      label: 'load: longest task, tap → grid shown',
      get: (s) => from(s.load, (l) => l.untilShown.longestTaskMs),
      fmt: ms,
      target: { text: '≤ 50 ms (all)', applies: everySize, ok: (v) => v <= 50 },
    },
    {
      label: 'load: total blocking time, tap → grid shown',
      get: (s) => from(s.load, (l) => l.untilShown.totalBlockingMs),
      fmt: ms,
    },
    {
      label: 'load: tasks over 50 ms, tap → grid shown',
      get: (s) => from(s.load, (l) => l.untilShown.longTasks),
      fmt: count,
    },
    {
      label: 'after shown until idle: longest task',
      get: (s) => from(s.load, (l) => l.afterShown.longestTaskMs),
      fmt: ms,
    },
    { label: 'scroll top → bottom: longest task', get: (s) => from(s.scroll, (r) => r.longestTaskMs), fmt: ms },
    {
      label: 'scroll top → bottom: total blocking time',
      get: (s) => from(s.scroll, (r) => r.totalBlockingMs),
      fmt: ms,
    },
    {
      label: 'scroll: steps × step, duration',
      get: (s) => from(s.scroll, (r) => `${r.steps}×${Math.round(r.stepPx)}px ${(r.durationMs / 1000).toFixed(1)}s`),
      fmt: String,
    },

    { section: 'Scale' },
    {
      label: 'tiles mounted after load',
      get: (s) => from(s.afterLoad, (a) => a.tiles),
      fmt: count,
      target: { text: '≤ 150 (all)', applies: everySize, ok: (v) => v <= 150 },
    },
    {
      label: 'tiles mounted, most while scrolling',
      get: (s) => from(s.scroll, (r) => r.maxTiles),
      fmt: count,
      target: { text: '≤ 150 (all)', applies: everySize, ok: (v) => v <= 150 },
    },
    {
      label: 'tiles mounted at the end of the scroll',
      get: (s) => from(s.scroll, (r) => r.endTiles),
      fmt: count,
      target: { text: '≤ 150 (all)', applies: everySize, ok: (v) => v <= 150 },
    },
    {
      label: 'last item reached',
      get: (s) => from(s.scroll, (r) => r.reachedLast && r.scrollTop >= r.maxScrollTop - 1),
      fmt: yesNo,
      target: { text: 'yes (all)', applies: everySize, ok: (v) => v === true },
    },
    { label: 'DOM nodes after load', get: (s) => from(s.afterLoad, (a) => a.domNodes), fmt: count },
    { label: 'JS heap used after load (after GC)', get: (s) => from(s.afterLoad, (a) => a.heapUsed), fmt: bytes },

    { section: 'Interaction (tap → redrawn, median)' },
    {
      label: 'heart toggle',
      get: (s) => from(s.heart, (h) => h.medianMs),
      fmt: ms,
      target: { text: '< 16 ms (10k)', applies: atSizes([10000]), ok: (v) => v < 16 },
    },
    {
      label: 'filter + sort (SHOW → new grid painted)',
      get: (s) => from(s.filterSort, (f) => f.medianMs),
      fmt: ms,
      target: { text: '< 16 ms (10k)', applies: atSizes([10000]), ok: (v) => v < 16 },
    },
    {
      label: 'search (Enter → results painted)',
      get: (s) => from(s.search, (r) => r.medianMs),
      fmt: ms,
      target: { text: '< 16 ms (10k)', applies: atSizes([10000]), ok: (v) => v < 16 },
    },

    { label: '  heart: of which tap → DOM changed', get: (s) => from(s.heart, (h) => h.medianToDomMs), fmt: ms },
    {
      label: '  filter + sort: of which SHOW → DOM changed',
      get: (s) => from(s.filterSort, (f) => f.medianToDomMs),
      fmt: ms,
    },
    { label: '  search: of which Enter → DOM changed', get: (s) => from(s.search, (r) => r.medianToDomMs), fmt: ms },

    { section: 'Size and start' },
    { label: 'web bundle (entry JS), raw', single: () => from(results.bundle, (b) => b.entryRaw), fmt: bytes },
    {
      label: 'web bundle (entry JS), gzip',
      single: () => from(results.bundle, (b) => b.entryGzip),
      fmt: bytes,
      target: { text: '< 600 KB', ok: (v) => v < 600 * 1024 },
    },
    {
      label: 'all JS with the feed worker, raw / gzip',
      single: () => from(results.bundle, (b) => `${bytes(b.allJsRaw)} / ${bytes(b.allJsGzip)}`),
      fmt: String,
    },
    {
      label: 'navigation → home cards painted (cold)',
      single: () => from(results.home, (h) => h.cardsPaintedMs),
      fmt: ms,
      target: { text: '≤ 1.5 s', ok: (v) => v <= 1500 },
    },
    {
      label: '  first contentful paint (cold)',
      single: () => from(results.home, (h) => h.firstContentfulPaintMs),
      fmt: ms,
    },
    {
      label: '  home cards painted, ads answering at once',
      single: () => from(results.home, (h) => h.adsAtOnce.cardsPaintedMs),
      fmt: ms,
    },
    { label: '  home pictures loaded (cold)', single: () => from(results.home, (h) => h.picturesLoadedMs), fmt: ms },

    { section: 'Node: the feed pipeline, step by step' },
    { label: 'bare JSON.parse', get: pipeline((p) => p.bareParseMs), fmt: ms },
    { label: 'decode bytes → text', get: pipeline((p) => p.decodeMs), fmt: ms },
    { label: 'quote discount numbers (regex)', get: pipeline((p) => p.quoteDiscountsMs), fmt: ms },
    { label: 'JSON.parse of the quoted text', get: pipeline((p) => p.parseQuotedMs), fmt: ms },
    { label: 'Item.fromFeedJson, every element', get: pipeline((p) => p.itemsFromJsonMs), fmt: ms },
    { label: 'shuffle', get: pipeline((p) => p.shuffleMs), fmt: ms },
    { label: 'items into columns, all slices (parsers)', get: pipeline((p) => p.encodeMs), fmt: ms },
    {
      label: 'slice hand-off (structured clone of columns, all slices)',
      get: pipeline((p) => p.sliceCloneMs),
      fmt: ms,
    },
    { label: 'one slice cloned', get: pipeline((p) => p.largestSliceCloneMs), fmt: ms },
    { label: 'items rebuilt from columns, all (page)', get: pipeline((p) => p.rebuildMs), fmt: ms },

    { section: `Node: filterItems + sortItems, open price range${browseSize ? ` (${count(browseSize)} items)` : ''}` },
    ...orders.map((order) => ({ label: order, get: browseRow((b) => b.filterSortMs[order]), fmt: ms })),
    { label: 'price 10–50, then PriceLow', get: browseRow((b) => b.filterNarrowedPriceLowMs), fmt: ms },
    {
      label: `search "${browsed?.search?.query ?? ''}": first / again`,
      get: browseRow((b) => `${ms(b.search.coldMs)} / ${ms(b.search.warmMs)} (${count(b.search.found)})`),
      fmt: String,
    },
  ];
}

/** @param {number} size */
const sizeLabel = (size) => (size % 1000 === 0 ? `${size / 1000}k` : String(size));

/**
 * Cell texts of one table: a figure that could not be taken shows "n/a [n]", its reason
 * numbered once in the table's notes.
 */
function notedCells() {
  /** @type {string[]} */
  const notes = [];
  /** @param {unknown} value @param {(value: any) => string} fmt */
  const cellText = (value, fmt) => {
    if (isNa(value)) {
      let index = notes.indexOf(value.reason);
      if (index < 0) index = notes.push(value.reason) - 1;
      return `n/a [${index + 1}]`;
    }
    return fmt(value);
  };
  return { notes, cellText };
}

/**
 * Prints the table and the notes of figures that could not be taken.
 * @param {BenchResults} results
 */
export function printReport(results) {
  const sizes = results.options.sizes;
  /** @type {PerSize[]} */
  const perSize = sizes.map((size) => ({ ...(results.sizes?.[size] ?? { error: 'not run' }), size }));
  const { notes, cellText: notedCellText } = notedCells();
  /** @param {unknown} value @param {(value: any) => string} fmt */
  const cellText = (value, fmt) => (value === '' ? '' : notedCellText(value, fmt));

  const header = ['Figure', ...sizes.map((s) => `${count(s)} items`), 'Target', 'Mark'];
  /** @type {({ section: string } | { cells: string[] })[]} */
  const table = [];
  for (const row of rows(results)) {
    if ('section' in row) {
      table.push({ section: row.section });
      continue;
    }
    let values;
    let mark = '';
    if ('single' in row) {
      const value = row.single();
      values = [cellText(value, row.fmt), ...sizes.slice(1).map(() => '')];
      if (row.target) mark = isNa(value) ? 'n/a' : row.target.ok(value) ? 'pass' : 'MISS';
    } else {
      const raw = perSize.map((s) => row.get(s));
      values = raw.map((v) => cellText(v, row.fmt));
      const { target } = row;
      if (target) {
        const applicable = perSize.map((s, i) => ({ size: s.size, v: raw[i] })).filter((c) => target.applies(c.size));
        if (!applicable.length) mark = '-';
        else if (applicable.some((c) => isNa(c.v))) mark = 'n/a';
        else {
          const missed = applicable.filter((c) => !target.ok(c.v)).map((c) => sizeLabel(c.size));
          mark = missed.length ? `MISS ${missed.join(',')}` : 'pass';
        }
      }
    }
    table.push({ cells: [row.label, ...values, row.target?.text ?? '', mark] });
  }

  const cellRows = table.flatMap((r) => ('cells' in r ? [r.cells] : []));
  const widths = header.map((h, i) => Math.max(h.length, ...cellRows.map((cells) => cells[i].length)));
  /** @param {string[]} cells */
  const line = (cells) =>
    cells.map((c, i) => (i === 0 || i >= cells.length - 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  const total = widths.reduce((a, b) => a + b, 0) + 2 * (widths.length - 1);
  const m = results.machine;
  console.log(
    `\nVelmora benchmark — ${m.cpu} × ${m.cpus}, ${bytes(m.memoryBytes)} RAM, Chromium ${m.chromium ?? '?'}, Node ${m.node}`,
  );
  const load = [m.loadAverageAtStart, m.loadAverageAtEnd]
    .map((v) => (typeof v === 'number' ? v.toFixed(1) : '?'))
    .join(' → ');
  console.log(
    `Phone viewport 392×800, headless; each size is its own category feed in a fresh browser context. Load average ${load}.`,
  );
  console.log('='.repeat(total));
  console.log(line(header));
  for (const row of table) {
    if ('section' in row) console.log(`-- ${row.section} `.padEnd(total, '-'));
    else console.log(line(row.cells));
  }
  console.log('='.repeat(total));
  if (notes.length) {
    console.log('n/a:');
    notes.forEach((note, i) => console.log(`  [${i + 1}] ${note}`));
  }
  printFirstLoad(results);
  printThrottled(results);
}

/**
 * Prints a small table: a row per figure, a column per page or category, the target and a mark.
 * A row's target checks the columns it names (all by default).
 * @param {string} title
 * @param {string[]} columns
 * @param {{ label: string, values: unknown[], fmt: (value: any) => string, target?: { text: string, ok: (value: any) => boolean, columns?: number[] } }[]} tableRows
 */
function printTable(title, columns, tableRows) {
  const { notes, cellText } = notedCells();
  const header = ['Figure', ...columns, 'Target', 'Mark'];
  const cells = tableRows.map((row) => {
    let mark = '';
    const { target } = row;
    if (target) {
      const checkedValues = (target.columns ?? row.values.map((_, i) => i)).map((i) => row.values[i]);
      if (checkedValues.some((v) => isNa(v))) mark = 'n/a';
      else mark = checkedValues.every((v) => target.ok(v)) ? 'pass' : 'MISS';
    }
    return [row.label, ...row.values.map((v) => cellText(v, row.fmt)), target?.text ?? '', mark];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  /** @param {string[]} line */
  const format = (line) =>
    line.map((c, i) => (i === 0 || i >= line.length - 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  const total = widths.reduce((a, b) => a + b, 0) + 2 * (widths.length - 1);
  console.log(`\n${title}`);
  console.log('='.repeat(total));
  console.log(format(header));
  console.log('-'.repeat(total));
  for (const line of cells) console.log(format(line));
  console.log('='.repeat(total));
  notes.forEach((note, i) => console.log(`  n/a [${i + 1}] ${note}`));
}

/** @param {unknown} v */
const seconds = (v) => (typeof v === 'number' ? `${(v / 1000).toFixed(2)} s` : String(v));
/** @param {unknown} v */
const decimals = (v) => (typeof v === 'number' ? v.toFixed(3) : String(v));

/**
 * The first load: Lighthouse's mobile preset over the home screen, beside a bare Expo export.
 * @param {BenchResults} results
 */
export function printFirstLoad(results) {
  const lh = results.lighthouse;
  if (lh === undefined) return;
  /** @param {(f: import('./lighthouse.mjs').LighthouseFigures) => unknown} read */
  const both = (read) => [from(lh, (r) => read(r.app)), from(lh, (r) => read(r.bare))];
  // The targets are the app's; the bare export is there for scale.
  const app = [0];
  const runs = 'runs' in lh ? lh.runs : '?';
  printTable(
    `First load of the home screen: Lighthouse 12, mobile preset (simulated slow 4G, CPU 4× slower), the median of ${runs} runs, beside a bare Expo export in the same run`,
    ['Velmora', 'bare Expo export'],
    [
      {
        label: 'performance score',
        values: both((f) => f.score),
        fmt: String,
        target: { text: '≥ 95', ok: (v) => v >= 95, columns: app },
      },
      { label: '  the runs', values: both((f) => f.scores.join(' ')), fmt: String },
      {
        label: 'largest contentful paint',
        values: both((f) => f.lcpMs),
        fmt: seconds,
        target: { text: '≤ 2.0 s', ok: (v) => v <= 2000, columns: app },
      },
      {
        label: 'total blocking time',
        values: both((f) => f.tbtMs),
        fmt: ms,
        target: { text: '≤ 100 ms', ok: (v) => v <= 100, columns: app },
      },
      {
        label: 'cumulative layout shift',
        values: both((f) => f.cls),
        fmt: decimals,
        target: { text: '≤ 0.02', ok: (v) => v <= 0.02, columns: app },
      },
      { label: 'first contentful paint', values: both((f) => f.fcpMs), fmt: seconds },
      { label: 'speed index', values: both((f) => f.speedIndexMs), fmt: seconds },
      {
        label: 'transferred: all / scripts / fonts',
        values: both((f) => `${bytes(f.transferBytes)} / ${bytes(f.scriptBytes)} / ${bytes(f.fontBytes)}`),
        fmt: String,
      },
    ],
  );
}

/**
 * Every tap at four times slower: tap → painted (median) and the longest main-thread task.
 * @param {BenchResults} results
 */
export function printThrottled(results) {
  const runs = results.throttled;
  if (!runs?.length) return;
  /** @type {[Exclude<keyof import('../run.mjs').ThrottledResult, 'label' | 'items' | 'card' | 'firstTile' | 'pace' | 'pageErrors'>, string][]} */
  const interactions = [
    ['details', 'tile → details'],
    ['back', 'back from details → grid'],
    ['viewer', 'details picture → viewer'],
    ['zoom', 'viewer zoom step (button)'],
    ['heart', 'heart'],
    ['filterSort', 'filter + sort (SHOW → new grid)'],
    ['search', 'search (Enter → results)'],
    ['wishlist', 'opening the wishlist'],
  ];
  /** @type {Parameters<typeof printTable>[2]} */
  const tableRows = [
    {
      label: 'home card → first tile painted',
      // Its target takes each column's own network floor.
      values: runs.map((r) => from(r.firstTile, (f) => ({ ms: f.tapToTileMs, floor: f.networkFloorMs }))),
      fmt: (v) => ms(v.ms),
      target: { text: '≤ 100 ms + network floor', ok: (v) => v.floor !== null && v.ms <= 100 + v.floor },
    },
    {
      label: '  the body fetched alone (network floor)',
      values: runs.map((r) => from(r.firstTile, (f) => f.networkFloorMs)),
      fmt: ms,
    },
    {
      label: '  longest task',
      values: runs.map((r) => from(r.firstTile, (f) => f.longestTaskMs)),
      fmt: ms,
      target: { text: '≤ 50 ms', ok: (v) => v <= 50 },
    },
    {
      label: '  in long frames: scripts / style, layout, paint',
      values: runs.map((r) => from(r.firstTile, (f) => `${ms(f.scriptsMs)} / ${ms(f.renderingMs)}`)),
      fmt: String,
    },
  ];
  for (const [key, label] of interactions) {
    tableRows.push(
      {
        label: `${label}: tap → painted`,
        values: runs.map((r) => from(r[key], (f) => f.medianMs)),
        fmt: ms,
        target: { text: '≤ 100 ms', ok: (v) => v <= 100 },
      },
      {
        label: '  longest task',
        values: runs.map((r) => from(r[key], (f) => f.longestTaskMs)),
        fmt: ms,
        target: { text: '≤ 50 ms', ok: (v) => v <= 50 },
      },
    );
  }
  tableRows.push({
    label: 'for scale: a fixed script, before / after the taps',
    values: runs.map((r) => from(r.pace, (p) => `${ms(p.before)} / ${ms(p.after)}`)),
    fmt: String,
  });
  printTable(
    'Every tap with the CPU 4× slower (CDP Emulation.setCPUThrottlingRate 4), phone viewport: the median of 5 taps (the first tile: of 3 fresh pages), the longest main-thread task from a tap until the page is quiet (of them all)',
    runs.map((r) => r.label),
    tableRows,
  );
}
