import { decodeFeedBody } from './decodeFeedBody';
import { parseFeedItems } from './parseFeedItems';
import { IN_THREAD_HOLD_MS, IN_THREAD_RUN_BYTES, parseFeedInThread } from './readInThread';
import type { Item } from '@/catalogue/Item';

const encode = (text: string) => new TextEncoder().encode(text);
const body = (text: string) => encode(text).buffer as ArrayBuffer;

/** A feed element as the store writes them, about 700 bytes. */
function element(i: number, title = `Sterling Silver Ring No. ${i} with Cubic Zirconia for Women`) {
  return {
    app_sale_price: `${(i % 300) + 0.99}`,
    original_price: `${(i % 300) + 10.5}`,
    product_detail_url: `https://shop.example/item/${1005000000000000 + i}.html`,
    product_small_image_urls: {
      string: [0, 1, 2, 3].map((k) => `https://img.shop.example/kf/S${i}x${k}.jpg`),
    },
    discount: i % 2 ? `${i % 70}%` : i % 70,
    product_main_image_url: `https://img.shop.example/kf/S${i}x0.jpg`,
    promotion_link: `https://s.shop.example/e/_${i.toString(36)}`,
    product_title: title,
    original_price_currency: 'USD',
    evaluate_rate: '97.5%',
    lastest_volume: i * 7,
  };
}

const urlsOf = (items: readonly Item[]) => items.map((i) => i.productDetailUrl).sort();

/** What reading the whole body at once gives: the items' addresses, or the error's message. */
function wholeBodyOutcome(bytes: Uint8Array, contentType: string | null) {
  try {
    return { urls: urlsOf(parseFeedItems(decodeFeedBody(bytes, contentType))) };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

async function inThreadOutcome(bytes: Uint8Array, contentType: string | null, runBytes?: number) {
  try {
    return { urls: urlsOf(await parseFeedInThread([bytes], contentType, runBytes)) };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

describe('parseFeedInThread', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('reads a 5,000-item feed in runs of bounded size, yielding to other tasks between them', async () => {
    const elements = Array.from({ length: 5000 }, (_, i) => element(i));
    const text = JSON.stringify(elements);
    const longestElement = Math.max(...elements.map((e) => JSON.stringify(e).length));
    const expected = urlsOf(parseFeedItems(text));

    // Each run is one JSON.parse, and here each takes 3 ms of the clock. `step` counts the
    // timers that have fired: parses with the same step ran without a yield between them.
    jest.useFakeTimers();
    const runCostMs = 3;
    const realParse = JSON.parse;
    const parses: { length: number; elements: number; step: number }[] = [];
    let step = 0;
    jest.spyOn(JSON, 'parse').mockImplementation((source: string, reviver) => {
      const parsed = realParse(source, reviver);
      parses.push({ length: source.length, elements: Array.isArray(parsed) ? parsed.length : 1, step });
      jest.setSystemTime(Date.now() + runCostMs);
      return parsed;
    });

    let items: Awaited<ReturnType<typeof parseFeedInThread>> | undefined;
    const reading = parseFeedInThread(body(text), 'application/json; charset=utf-8').then((read) => {
      items = read;
    });
    while (!items) {
      await Promise.resolve();
      if (jest.getTimerCount() > 0) {
        step++;
        jest.advanceTimersToNextTimer();
      }
    }
    await reading;

    expect(urlsOf(items)).toEqual(expected);
    expect(parses.length).toBeGreaterThanOrEqual(Math.floor(text.length / (IN_THREAD_RUN_BYTES + longestElement)));
    // A run is cut at the first element boundary past the run length and parsed in brackets,
    // each numeric discount in quotes.
    for (const parse of parses) {
      expect(parse.length).toBeLessThanOrEqual(IN_THREAD_RUN_BYTES + longestElement + 2 + 2 * parse.elements);
    }
    // The thread is held for at most the hold time and one run at a stretch.
    const runsPerStretch = new Map<number, number>();
    for (const { step: at } of parses) runsPerStretch.set(at, (runsPerStretch.get(at) ?? 0) + 1);
    expect(Math.max(...runsPerStretch.values())).toBe(Math.ceil(IN_THREAD_HOLD_MS / runCostMs));
  });

  const tricky = JSON.stringify([element(0, `Ring ${'x'.repeat(300)} },{ "a": 1 }`), element(1), element(2)]);
  const badThird = JSON.stringify([element(0), element(1), { ...element(2), original_price: 5 }, element(3)]);
  it.each([
    ['an element boundary cut inside a string', tricky, null],
    ['an empty array', '[]', null],
    ['a byte-order mark before the array', `\ufeff${JSON.stringify([element(0), element(1)])}`, null],
    [
      'white space around everything',
      ` \n[ ${JSON.stringify(element(0))} ,\n ${JSON.stringify(element(1))} ]\n `,
      null,
    ],
    ['a Latin-1 body', JSON.stringify([element(0, 'Bague dorée'), element(1)]), 'application/json; charset=iso-8859-1'],
    ['an unreadable item in a later run', badThird, null],
    ['a trailing comma', `[${JSON.stringify(element(0))},]`, null],
    ['a top-level object', JSON.stringify({ items: [element(0)] }), null],
    ['an error page', '<html><body>Not Found</body></html>', 'text/html'],
    ['text after the array', `${JSON.stringify([element(0)])} x`, null],
  ])('gives what reading the whole body gives, for %s', async (_label, text, contentType) => {
    const bytes =
      contentType?.includes('8859-1') === true ? Uint8Array.from(text, (c) => c.charCodeAt(0)) : encode(text);
    // Short runs, so that every case is cut into several.
    expect(await inThreadOutcome(bytes, contentType, 300)).toEqual(wholeBodyOutcome(bytes, contentType));
  });

  it('names the first unreadable item by its place in the feed', async () => {
    await expect(parseFeedInThread([encode(badThird)], null, 300)).rejects.toThrow(/item 2: .*original_price/);
  });
});
