import { FEED_TIMEOUT_MS, fetchCategoryItems } from './fetchCategoryItems';

const URL_A = 'https://feeds.example/catalogue/Fine-Jewelry.json';

interface FakeAnswer {
  body: string | Uint8Array;
  contentType?: string | null;
  status?: number;
  /** The address the answer finally came from, after redirects. */
  redirectedTo?: string;
}

const realFetch = global.fetch;
let calls: { url: string; init?: RequestInit }[];

function answerWith(answer: FakeAnswer | ((url: string) => FakeAnswer)) {
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, init });
    const a = typeof answer === 'function' ? answer(url) : answer;
    const bytes = typeof a.body === 'string' ? new TextEncoder().encode(a.body) : a.body;
    const headers = new Map<string, string>();
    if (a.contentType !== null) headers.set('content-type', a.contentType ?? 'application/json; charset=utf-8');
    return {
      status: a.status ?? 200,
      ok: (a.status ?? 200) < 400,
      redirected: a.redirectedTo !== undefined,
      url: a.redirectedTo ?? url,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    } as unknown as Response;
  }) as typeof fetch;
}

beforeEach(() => {
  calls = [];
});
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

const feedElement = (n: number, title = `Item ${n}`) => ({
  product_detail_url: `https://shop.example/item/${n}.html`,
  product_small_image_urls: { string: [`https://img.example/${n}.webp`] },
  original_price: '10.00',
  product_title: title,
});
const feedOf = (count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => feedElement(i)));

describe('fetchCategoryItems', () => {
  it('GETs the address without extra headers, past the cache, and reads the items', async () => {
    answerWith({ body: feedOf(3) });
    const items = await fetchCategoryItems(URL_A);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(URL_A);
    expect(calls[0].init?.method ?? 'GET').toBe('GET');
    expect(calls[0].init?.headers).toBeUndefined();
    // Past the HTTP cache: a browser would hold it behind an earlier hung request to the address.
    expect(calls[0].init?.cache).toBe('no-store');
    expect(items.map((i) => i.productTitle).sort()).toEqual(['Item 0', 'Item 1', 'Item 2']);
  });

  it('reads an empty array as no items', async () => {
    answerWith({ body: '[]' });
    await expect(fetchCategoryItems(URL_A)).resolves.toEqual([]);
  });

  it.each<[string, FakeAnswer, RegExp]>([
    ['a top-level object', { body: '{"items": []}' }, /not a JSON array/],
    [
      'an HTML error page with status 500',
      { body: '<html><h1>Internal Server Error</h1></html>', status: 500, contentType: 'text/html' },
      /not JSON/,
    ],
    [
      'one element with a numeric sale price',
      { body: JSON.stringify([feedElement(1), { ...feedElement(2), app_sale_price: 9.99 }]) },
      /item 1: .*app_sale_price/,
    ],
  ])('fails on %s', async (_name, answer, message) => {
    answerWith(answer);
    await expect(fetchCategoryItems(URL_A)).rejects.toThrow(message);
  });

  it('fails with the network error when the request fails', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(fetchCategoryItems(URL_A)).rejects.toThrow(/Network request failed/);
  });

  it('fetches anew on every call and gives the same items, as a rule in another order', async () => {
    answerWith({ body: feedOf(40) });
    const first = await fetchCategoryItems(URL_A);
    const second = await fetchCategoryItems(URL_A);
    expect(calls).toHaveLength(2);
    const urls = (list: typeof first) => list.map((i) => i.productDetailUrl);
    expect(new Set(urls(second))).toEqual(new Set(urls(first)));
    expect(second).toHaveLength(40);
    // 40 items in the same order twice has a chance of 1 in 40!
    expect(urls(second)).not.toEqual(urls(first));
    expect(second.every((item) => !first.includes(item))).toBe(true); // new objects each load
  });

  const title = 'Collier cœur doré';
  const body = JSON.stringify([feedElement(1, title)]);
  const utf8 = new TextEncoder().encode(body);
  // œ has no Latin-1 byte, so the Latin-1 cases use another French title.
  const latinTitle = 'Bague dorée à émeraude';
  const latin1 = Uint8Array.from(JSON.stringify([feedElement(1, latinTitle)]), (c) => c.charCodeAt(0));

  it.each<[string, Uint8Array, string | null, string]>([
    ['no Content-Type, UTF-8 bytes', utf8, null, title],
    ['a media type without charset, UTF-8 bytes', utf8, 'text/plain', title],
    ['application/json without charset', utf8, 'application/json', title],
    ['charset=utf-8', utf8, 'application/json; charset=utf-8', title],
    ['charset=iso-8859-1, Latin-1 bytes', latin1, 'application/json; charset=iso-8859-1', latinTitle],
    ['charset=latin1, Latin-1 bytes', latin1, 'application/json; charset=latin1', latinTitle],
    [
      'charset=iso-8859-1, UTF-8 bytes (read byte by byte)',
      utf8,
      'text/plain; charset=ISO-8859-1',
      'Collier cÅ\u0093ur dorÃ©',
    ],
    ['an unknown charset, Latin-1 bytes', latin1, 'text/plain; charset=windows-1252', latinTitle],
  ])('decodes %s', async (_name, bytes, contentType, expected) => {
    answerWith({ body: bytes, contentType });
    const [item] = await fetchCategoryItems(URL_A);
    expect(item.productTitle).toBe(expected);
  });

  it('joins a streamed body before decoding, so a character split between chunks reads whole', async () => {
    const split = utf8.indexOf(0xc5) + 1; // between the two bytes of œ
    const chunks = [utf8.slice(0, split), utf8.slice(split, split + 3), utf8.slice(split + 3)];
    global.fetch = jest.fn(async () => {
      let next = 0;
      return {
        headers: { get: () => 'application/json' },
        body: {
          getReader: () => ({
            read: async () => (next < chunks.length ? { done: false, value: chunks[next++] } : { done: true }),
          }),
        },
        arrayBuffer: async () => {
          throw new Error('a streamed body is read through its reader');
        },
      } as unknown as Response;
    }) as typeof fetch;
    const [item] = await fetchCategoryItems(URL_A);
    expect(item.productTitle).toBe(title);
  });

  it.each<[string, Uint8Array, string | null, RegExp]>([
    ['ASCII with a byte above 127', latin1, 'application/json; charset=us-ascii', /not ASCII/],
    ['invalid UTF-8 without charset', latin1, null, /not valid UTF-8/],
    ['invalid UTF-8 declared as utf-8', latin1, 'application/json; charset=utf-8', /not valid UTF-8/],
  ])('fails on %s', async (_name, bytes, contentType, message) => {
    answerWith({ body: bytes, contentType });
    await expect(fetchCategoryItems(URL_A)).rejects.toThrow(message);
  });

  it('fails when the request has no answer within 30 seconds, and aborts it', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_input: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {}); // never answers, ignores the signal
    }) as typeof fetch;
    const load = fetchCategoryItems(URL_A);
    const outcome = jest.fn();
    load.then(outcome, outcome);

    await jest.advanceTimersByTimeAsync(FEED_TIMEOUT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(load).rejects.toThrow(/no answer within 30 s/);
    expect(signal?.aborted).toBe(true);
  });

  it('ends the request at once when the load is called off', async () => {
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_input: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {}); // never answers, ignores the signal
    }) as typeof fetch;
    const calledOff = new AbortController();
    const load = fetchCategoryItems(URL_A, { signal: calledOff.signal });
    calledOff.abort();
    await expect(load).rejects.toThrow(/called off/);
    expect(signal?.aborted).toBe(true);
    await expect(fetchCategoryItems(URL_A, { signal: calledOff.signal })).rejects.toThrow(/called off/);
  });

  it.each([
    ['another origin', 'https://evil.example/catalogue/Fine-Jewelry.json', false],
    ['another port of the host', 'https://feeds.example:8443/catalogue/Fine-Jewelry.json', false],
    ['the same origin', 'https://feeds.example/v2/Fine-Jewelry.json', true],
  ])('a feed redirected to %s is read only when it stays on the feed host', async (_where, redirectedTo, isRead) => {
    answerWith({ body: feedOf(2), redirectedTo });
    const load = fetchCategoryItems(URL_A);
    if (isRead) await expect(load).resolves.toHaveLength(2);
    else await expect(load).rejects.toThrow(/redirected to another origin/);
  });

  it('fails on an address that is not http(s), without a request', async () => {
    answerWith({ body: '[]' });
    await expect(fetchCategoryItems('file:///etc/passwd')).rejects.toThrow(/Not a feed address/);
    expect(calls).toHaveLength(0);
  });
});
