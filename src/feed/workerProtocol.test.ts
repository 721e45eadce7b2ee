import { Item } from '@/catalogue/Item';
import { decodeFeedBody } from './decodeFeedBody';
import { FeedSplitter } from './feedSplitter';
import { decodeItems, encodeItems } from './itemColumns';
import { parseFeedItems } from './parseFeedItems';
import {
  FeedCoordinator,
  FeedReplyCollector,
  RunBufferPool,
  runRunRequest,
  shuffledOrder,
  warmUp,
  type FeedReply,
  type RunRequest,
} from './workerProtocol';

const element = (i: number, extra: Record<string, unknown> = {}) => ({
  product_detail_url: `https://shop.example/item/${i}.html`,
  product_small_image_urls: { string: [`https://img.example/${i}.webp`, `https://img.example/${i}b.webp`] },
  app_sale_price: '4.50',
  original_price: `${10 + i}.00`,
  discount: '10%',
  product_title: `Bague n°${i} "or", [argent] {x}, \\ fin`,
  ...extra,
});

const utf8 = (text: string) => new TextEncoder().encode(text);

interface Load {
  replies: FeedReply[];
  /** What the UI side made of them: the items, or the error message. */
  outcome: { items: Item[] } | { error: string };
}

/**
 * One load through the feed worker's coordinator: the body in chunks of `chunkSize` bytes,
 * runs of `runBytes`, and parsers that answer (in reverse order unless `inOrder`) once the
 * body is in, every message through a structured clone as postMessage does. The UI side
 * gets the replies as they were sent, or with the feed worker's last ones first
 * (`doneFirst`), as may happen when parsers and feed worker post at the same time.
 */
function load(
  body: Uint8Array,
  contentType: string | null,
  { chunkSize = 7, runBytes = 64, inOrder = false, doneFirst = false } = {},
): Load {
  const replies: FeedReply[] = [];
  const pending: RunRequest[] = [];
  const coordinator = new FeedCoordinator(
    contentType,
    {
      parse: (request) => pending.push(structuredClone(request)),
      post: (reply) => replies.push(structuredClone(reply)),
    },
    runBytes,
  );
  for (let at = 0; at < body.length; at += chunkSize) coordinator.chunk(body.slice(at, at + chunkSize));
  coordinator.end();
  while (pending.length > 0) {
    const { ack, slice } = runRunRequest((inOrder ? pending.shift() : pending.pop())!);
    if (slice) replies.push(structuredClone(slice));
    coordinator.parsed(structuredClone(ack));
  }
  const delivered = doneFirst
    ? [...replies.filter((r) => r.kind !== 'slice'), ...replies.filter((r) => r.kind === 'slice')]
    : replies;
  const collector = new FeedReplyCollector();
  try {
    let items: Item[] | undefined;
    for (const reply of delivered) {
      if (items) throw new Error('a reply after the finished list');
      items = collector.accept(reply);
    }
    if (!items) throw new Error('no finished list');
    return { replies, outcome: { items } };
  } catch (e) {
    return { replies, outcome: { error: (e as Error).message } };
  }
}

/** The reading of the whole body at once: the reference. */
function wholeBody(body: Uint8Array, contentType: string | null) {
  try {
    return { items: parseFeedItems(decodeFeedBody(body, contentType)) };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

const byUrl = (items: Item[]) => items.map((i) => i.toStoredJsonText()).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

function expectSameAsWholeBody(
  body: Uint8Array,
  contentType: string | null,
  options?: { chunkSize?: number; runBytes?: number; doneFirst?: boolean },
) {
  const streamed = load(body, contentType, options).outcome;
  const reference = wholeBody(body, contentType);
  if ('error' in reference) {
    expect(streamed).toEqual({ error: reference.error });
  } else {
    expect('items' in streamed && byUrl(streamed.items)).toEqual(byUrl(reference.items));
  }
}

describe('reading a feed while it streams in', () => {
  it('gives every item once, in a new random order, from slices of whole elements', () => {
    const elements = Array.from({ length: 300 }, (_, i) => element(i));
    const body = utf8(JSON.stringify(elements, null, 1));
    const { replies, outcome } = load(body, 'application/json; charset=utf-8', { chunkSize: 997, runBytes: 4096 });
    expect(replies.filter((r) => r.kind === 'slice').length).toBeGreaterThan(10);
    expect(replies.at(-1)?.kind).toBe('done');
    if (!('items' in outcome)) throw new Error(outcome.error);
    expect(outcome.items.every((item) => item instanceof Item)).toBe(true);
    expect(byUrl(outcome.items)).toEqual(byUrl(parseFeedItems(new TextDecoder().decode(body))));
    const urls = outcome.items.map((i) => i.productDetailUrl);
    expect(new Set(urls).size).toBe(300);
    expect(urls).not.toEqual(elements.map((e) => e.product_detail_url)); // 1 in 300! to fail
    expect(outcome.items[0]!.productTitle).toMatch(/^Bague n°\d+ "or", \[argent\] \{x\}, \\ fin$/);
  });

  const tricky = JSON.stringify([
    element(1, { product_title: 'a\\"],{"x":[1,2]}\\\\', nested: { list: [[], [{}], '],'], discount: 5 } }),
    element(2, { discount: 30, product_small_image_urls: { string: ['é', { discount: -0 }, -0] } }),
    element(3, { discount: 30.0, product_title: '\\\\\\"' }),
    element(4, { product_title: 'Кольцо 💍 ' }),
  ]);

  it.each([1, 2, 3, 5, 8, 13, 64, 1000])(
    'reads escapes, nesting and characters split between chunks of %i bytes',
    (chunkSize) => {
      for (const runBytes of [1, 100, 100_000]) {
        expectSameAsWholeBody(utf8(tricky), null, { chunkSize, runBytes });
        expectSameAsWholeBody(utf8(tricky), null, { chunkSize, runBytes, doneFirst: true });
      }
    },
  );

  const good = JSON.stringify([element(1), element(2)]);
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  it.each<[string, Uint8Array, string | null]>([
    ['an empty array', utf8(' \n[ \t]\r\n'), null],
    ['a byte-order mark at the start', utf8(`\ufeff ${good}`), 'application/json'],
    ['a byte-order mark after a comma', utf8(good.replace('},{', '},\ufeff{')), null],
    ['a byte-order mark declared as Latin-1', utf8(`\ufeff${good}`), 'application/json; charset=iso-8859-1'],
    ['a cut-off mark', utf8(`\ufeff${good}`).slice(1), null],
    [
      'Latin-1 bytes',
      latin1(JSON.stringify([element(1, { product_title: 'Bague dorée' })])),
      'text/plain; charset=latin1',
    ],
    ['UTF-8 read as Latin-1', utf8(tricky), 'text/plain; charset=windows-1252'],
    ['ASCII with a high byte', utf8(tricky), 'application/json; charset=us-ascii'],
    ['invalid UTF-8', latin1(JSON.stringify([element(1, { product_title: 'dorée' })])), null],
    ['a trailing comma', utf8(good.replace(/]$/, ',]')), null],
    ['a leading comma', utf8(good.replace(/^\[/, '[,')), null],
    ['two commas', utf8(good.replace('},{', '},,{')), null],
    ['a missing comma', utf8(good.replace('},{', '} {')), null],
    ['text after the array', utf8(`${good} x`), null],
    ['a second array', utf8(`${good}[]`), null],
    ['a top-level object', utf8(`{"items": ${good}}`), null],
    ['a number', utf8('12'), null],
    ['an HTML page', utf8('<html><body>502 Bad Gateway</body></html>'), 'text/html'],
    ['an empty body', utf8(''), null],
    ['a cut-off array', utf8(good.slice(0, -1)), null],
    ['a cut-off string', utf8(good.slice(0, 40)), null],
    ['a closing brace at the top', utf8(`${good.slice(0, -1)}}`), null],
    ['a leading-zero discount', utf8(good.replace('"10%"', '05')), null],
    ['a string element', utf8(`[${JSON.stringify(element(1))},"x"]`), null],
    ['a null element', utf8('[null]'), null],
    ['one numeric sale price', utf8(JSON.stringify([element(1), element(2, { app_sale_price: 12.5 })])), null],
  ])('reads %s exactly as the whole body would be read', (_name, body, contentType) => {
    for (const chunkSize of [1, 4, 1000]) expectSameAsWholeBody(body, contentType, { chunkSize, runBytes: 20 });
    expectSameAsWholeBody(body, contentType, { runBytes: 20, doneFirst: true });
  });

  it('starts over from the whole body when a run fails after others were sent', () => {
    const body = utf8(JSON.stringify([element(1), element(2), element(3, { app_sale_price: 1 })]));
    const { replies, outcome } = load(body, null, { runBytes: 10, inOrder: true });
    expect(replies.map((r) => r.kind)).toEqual(['slice', 'slice', 'restart', 'error']);
    // a parser's slice that comes after the feed worker started over does not count
    const collector = new FeedReplyCollector();
    collector.accept({ kind: 'restart' });
    expect(collector.accept(replies[0]!)).toBeUndefined();
    expect(outcome).toEqual({ error: 'Feed item 2: "app_sale_price" is not a string' });
  });
});

describe('FeedSplitter', () => {
  const runsOf = (text: string, chunkSize: number, runBytes = 1) => {
    const out: string[] = [];
    const splitter = new FeedSplitter((bytes) => out.push(new TextDecoder().decode(bytes)), { runBytes, utf8: true });
    for (let at = 0; at < text.length; at += chunkSize) splitter.push(utf8(text.slice(at, at + chunkSize)));
    return { ok: splitter.end(), runs: out };
  };

  it('cuts between "}" and "{" once a run is long enough, whatever the chunks', () => {
    const text = ' [{"a":1} ,\n {"b":"x"},{"c":[1,{"d":2}]},{}]\n';
    for (let size = 1; size <= text.length; size++) {
      expect(runsOf(text, size)).toEqual({ ok: true, runs: ['{"a":1} ', '\n {"b":"x"}', '{"c":[1,{"d":2}]}', '{}'] });
      expect(runsOf(text, size, 12).runs).toEqual(['{"a":1} ,\n {"b":"x"}', '{"c":[1,{"d":2}]}', '{}']);
    }
  });

  it('also cuts inside strings and nested lists, which then fail to parse and send the body the ordinary way', () => {
    expect(runsOf('[{"a":"},{"},{"b":[{},{}]}]', 3).runs).toEqual(['{"a":"}', '{"}', '{"b":[{}', '{}]}']);
    const feed = JSON.stringify([element(1, { product_title: 'x},{y' }), element(2, { extra: [{}, { a: 1 }] })]);
    const { replies, outcome } = load(utf8(feed), null, { runBytes: 1 });
    expect(replies.map((r) => r.kind)).toEqual(['restart', 'items', 'done']); // read from the whole body
    expect('items' in outcome && byUrl(outcome.items)).toEqual(byUrl(parseFeedItems(feed)));
  });

  it.each(['', '   ', '{}', '[{}', '[{}] [', 'x[]'])('gives up on %j', (text) => {
    expect(runsOf(text, 2).ok).toBe(false);
  });
});

describe('RunBufferPool', () => {
  it('hands out exactly the size asked for, in memory given back when it is large enough', () => {
    const pool = new RunBufferPool(100, 2);
    const first = pool.take(60);
    expect([first.length, first.buffer.byteLength]).toEqual([60, 100]);
    expect(pool.take(150).buffer.byteLength).toBe(150); // larger than the usual run
    pool.give(first.buffer as ArrayBuffer);
    const again = pool.take(90);
    expect(again.buffer).toBe(first.buffer);
    expect(again.length).toBe(90);
    pool.give(new ArrayBuffer(50));
    expect(pool.take(80).buffer.byteLength).toBe(100); // the small one does not fit
    expect(pool.take(40).buffer.byteLength).toBe(50);
  });

  it('keeps only a few buffers, and none that were handed over elsewhere', () => {
    const pool = new RunBufferPool(10, 2);
    const buffers = [new ArrayBuffer(20), new ArrayBuffer(20), new ArrayBuffer(20)];
    for (const b of buffers) pool.give(b);
    const detached = new ArrayBuffer(20);
    structuredClone(detached, { transfer: [detached] });
    pool.give(detached);
    const taken = [pool.take(20), pool.take(20), pool.take(20)].map((v) => v.buffer);
    expect(taken.filter((b) => buffers.includes(b as ArrayBuffer))).toHaveLength(2);
    expect(taken).not.toContain(detached);
  });

  it('lets runs copied into reused memory, stale bytes and all, read as the whole body does', () => {
    const elements = Array.from({ length: 120 }, (_, i) =>
      element(i, i % 7 ? {} : { product_title: 'x'.repeat(300 + i) }),
    );
    const body = utf8(JSON.stringify(elements));
    const pool = new RunBufferPool(2048, 3);
    pool.give(new Uint8Array(4096).fill(0x7b).buffer); // "{{{{…": what a longer run left
    const replies: FeedReply[] = [];
    const coordinator = new FeedCoordinator(
      'application/json',
      {
        // A parser that reads each run at once and hands its memory straight back.
        parse: (request) => {
          const { ack, slice } = runRunRequest(request);
          if (slice) replies.push(structuredClone(slice));
          pool.give(request.bytes.buffer as ArrayBuffer);
          coordinator.parsed(ack);
        },
        post: (reply) => replies.push(structuredClone(reply)),
        buffer: (size) => pool.take(size),
      },
      1024,
    );
    for (let at = 0; at < body.length; at += 333) coordinator.chunk(body.slice(at, at + 333));
    coordinator.end();
    expect(replies.filter((r) => r.kind === 'slice').length).toBeGreaterThan(10);
    expect(replies.some((r) => r.kind === 'restart')).toBe(false); // every run read as it was
    const collector = new FeedReplyCollector();
    let items: Item[] | undefined;
    for (const reply of replies) items = collector.accept(reply) ?? items;
    expect(byUrl(items!)).toEqual(byUrl(parseFeedItems(decodeFeedBody(body, 'application/json'))));
  });
});

describe('the UI side', () => {
  it('waits for every slice the feed worker announced, and fails when the count is off', () => {
    const body = utf8(JSON.stringify([element(1), element(2), element(3)]));
    const { replies } = load(body, null, { runBytes: 10 });
    const slices = replies.filter((r) => r.kind === 'slice');
    const done = replies.find((r) => r.kind === 'done')!;
    const collector = new FeedReplyCollector();
    expect(collector.accept(done)).toBeUndefined();
    slices.slice(1).forEach((r) => expect(collector.accept(r)).toBeUndefined());
    expect(collector.accept(slices[0]!)).toHaveLength(3);

    const short = new FeedReplyCollector();
    slices.forEach((r) => short.accept(r));
    expect(() => short.accept({ ...(done as Extract<FeedReply, { kind: 'done' }>), count: 4 })).toThrow(
      /sent 3 of 4 items/,
    );
  });

  it('throws the worker error', () => {
    expect(() => new FeedReplyCollector().accept({ kind: 'error', message: 'Feed is not JSON: x' })).toThrow(
      'Feed is not JSON: x',
    );
  });
});

describe('item columns', () => {
  it('give back equal items, absent fields, odd picture lists and -0 included', () => {
    const items = [
      new Item({ appSalePrice: -0, originalPrice: 1e21, discount: -5, productTitle: '', productDetailUrl: 'null' }),
      new Item({ productSmallImageUrls: ['a', { discount: -0 }, -0, null], productVideoUrl: 'no_video' }),
      new Item({ productSmallImageUrls: [], productTitle: 'Кольцо 💍', originalPriceCurrency: 'EUR' }),
      new Item({}),
    ];
    const back = decodeItems(structuredClone(encodeItems(items)));
    expect(back).toEqual(items);
    expect(Object.is(back[0]!.appSalePrice, -0)).toBe(true);
    expect(Object.is((back[1]!.productSmallImageUrls as unknown[])[2], -0)).toBe(true);
    expect(back.every((i) => Object.isFrozen(i))).toBe(true);
  });

  it('carry a picture list nested deeper than a structured clone can follow', () => {
    const depth = 100_000;
    let nested: unknown[] = ['https://img.example/deep.webp'];
    for (let i = 0; i < depth; i++) nested = [nested];
    const [back] = decodeItems(structuredClone(encodeItems([new Item({ productSmallImageUrls: nested })])));
    let level = back!.productSmallImageUrls as unknown;
    let levels = 0;
    while (Array.isArray(level) && Array.isArray(level[0])) {
      level = level[0];
      levels++;
    }
    expect(levels).toBe(depth);
    expect(level).toEqual(['https://img.example/deep.webp']);
  });
});

describe('warmUp', () => {
  it('reads its made-up run without a failure, which would leave a started worker broken', () => {
    expect(() => warmUp(1)).not.toThrow();
  });
});

describe('shuffledOrder', () => {
  it('is Fisher–Yates driven by the random source', () => {
    expect([...shuffledOrder(4, () => 0)]).toEqual([1, 2, 3, 0]);
    expect([...shuffledOrder(4, () => 0.999999)]).toEqual([0, 1, 2, 3]);
  });

  it('gives every order of three about equally often', () => {
    const counts = new Map<string, number>();
    for (let run = 0; run < 6000; run++) {
      const key = shuffledOrder(3).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(200);
  });
});
