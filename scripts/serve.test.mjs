// @ts-check
// Tests of the local server: path safety, caching, compression, ranges and 304s, the
// catalogue token, content types and fault injection. Run with `node --test scripts/serve.test.mjs`.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { listenHost, ownHostNames, startServer } from './serve.mjs';

/**
 * Each price is a string, so the badItem tests can spot a damaged item by a price of type number.
 * The first item carries the address token in both its main picture and its nested list, which
 * shows that the replacement reaches both places. Other tests rely on there being three items and
 * on the second one pointing at items/2.webp.
 */
const FEED = [
  {
    app_sale_price: '10.00',
    original_price: '20.00',
    product_detail_url: 'https://shop.example/1',
    product_small_image_urls: { string: ['{{CATALOGUE_BASE}}items/1.webp'] },
    product_main_image_url: '{{CATALOGUE_BASE}}items/1.webp',
  },
  {
    app_sale_price: '11.00',
    original_price: '21.00',
    product_detail_url: 'https://shop.example/2',
    product_small_image_urls: { string: [] },
    product_main_image_url: '{{CATALOGUE_BASE}}items/2.webp',
  },
  {
    app_sale_price: '12.00',
    original_price: '22.00',
    product_detail_url: 'https://shop.example/3',
    product_small_image_urls: { string: [] },
    product_main_image_url: '{{CATALOGUE_BASE}}items/3.webp',
  },
];
/**
 * Written next to the two served folders, one level above each, so a single step up from either
 * would reach it.
 */
const SECRET = 'top-secret-do-not-serve';
/**
 * Thirty-two hex digits in a file name are what the caching tests expect to earn a long lifetime;
 * the short "abc" in index-abc.js does not.
 */
const HASH = '0123456789abcdef0123456789abcdef';
// Text long enough to be worth compressing.
const BUNDLE = `${Array.from({ length: 400 }, (_, i) => `console.log(${i});`).join('\n')}\n`;

/** @type {string} */
let tmp;
/** @type {Awaited<ReturnType<typeof startServer>>} */
let server;

/** @param {string} rel @param {string} content */
async function write(rel, content) {
  const file = path.join(tmp, rel);
  // Creates missing parents and accepts existing ones, so the fixtures can be written in any
  // order.
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, content);
}

/**
 * A raw GET: the path goes out exactly as written (no client-side normalisation).
 * @param {string} target
 * @param {{ method?: string, headers?: Record<string, string>, body?: string, port?: number }} [options]
 * @returns {Promise<{ status: number | undefined, headers: import('node:http').IncomingHttpHeaders, body: string, ms: number }>}
 */
function request(target, { method = 'GET', headers = {}, body, port = server.port } = {}) {
  // Resolves only when the whole body has arrived, so a request that the server leaves hanging
  // stays pending until the connection ends. The default port is read at call time, which means
  // the shared server must already be running.
  return new Promise((resolve, reject) => {
    // Taken before connecting, so `ms` includes any wait before the headers; the slow test
    // measures this.
    const started = Date.now();
    // Passing `path` as a string keeps sequences such as `/../` that a URL object would collapse.
    // `agent: false` gives each call its own connection, so one broken by a fault cannot affect a
    // later request.
    const req = http.request({ host: '127.0.0.1', port, path: target, method, headers, agent: false }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them.
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
          ms: Date.now() - started,
        }),
      );
      res.on('error', reject);
    });
    // A connection dropped before any headers arrive ends here, which is how the down and close()
    // tests see their rejection.
    req.on('error', reject);
    req.end(body);
  });
}

before(async () => {
  // The random suffix keeps simultaneous runs out of each other's files.
  tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-serve-'));
  await write('secret.txt', SECRET);
  await write('dist/index.html', '<!DOCTYPE html><title>app</title>');
  await write('dist/_expo/static/js/web/index-abc.js', 'console.log(1)');
  await write(`dist/_expo/static/js/web/index-${HASH}.js`, BUNDLE);
  await write('dist/sw.js', 'self.skipWaiting;');
  await write('dist/manifest.webmanifest', '{"name":"Velmora"}');
  await write(`dist/assets/node_modules/x/logo.${HASH}.png`, 'png');
  await write('dist/favicon.ico', 'ico');
  await write('dist/assets/font.ttf', 'ttf');
  await write('catalogue/Fine-Jewelry.json', JSON.stringify(FEED));
  // Stays empty on disk because a badItem test needs a feed with no item to alter.
  await write('catalogue/Smart-Jewelry.json', '[]');
  await write('catalogue/cat_images/Fashion-Jewelry.jpeg', 'jpeg');
  await write('catalogue/cat_images/Fine-Jewelry.webp', 'webp');
  await write('catalogue/cat_images/icon.png', 'png');
  await write('catalogue/empty_box.svg', '<svg/>');
  // The link sits inside the served folder but its target does not, so checking the requested path
  // alone would not catch it.
  await fs.symlink(path.join(tmp, 'secret.txt'), path.join(tmp, 'catalogue', 'link.json'));
  // A linked folder rather than a linked file: /up/secret.txt has no dots in it, yet would lead
  // back to the secret.
  await fs.symlink(tmp, path.join(tmp, 'dist', 'up'));
  // Started last, once the fixtures exist. Port 0 lets the system pick a free port, which the
  // tests read from `server.port`. The one server is shared by the suites below, so a test that
  // sets a feed or fault has to undo it.
  server = await startServer({
    root: path.join(tmp, 'dist'),
    catalogueDir: path.join(tmp, 'catalogue'),
    port: 0,
    faults: true,
    extraFeeds: {
      '/catalogue/Jewelry-Making.json': JSON.stringify([{ product_main_image_url: '{{CATALOGUE_BASE}}x.webp' }]),
    },
  });
});

after(async () => {
  // If setup failed early, `server` or `tmp` may still be undefined; both checks keep the cleanup
  // from hiding the first error.
  await server?.close();
  if (tmp) await fs.rm(tmp, { recursive: true, force: true });
});

describe('path safety', () => {
  /** @type {[string, number][]} target, status */
  const cases = [
    ['/catalogue/../secret.txt', 403],
    ['/catalogue/%2e%2e/secret.txt', 403],
    ['/catalogue/..%2fsecret.txt', 403],
    ['/%2E%2E/secret.txt', 403],
    ['/catalogue/cat_images/..%2F..%2F..%2Fsecret.txt', 403],
    ['/catalogue/%00.json', 400],
    ['/catalogue/..%5csecret.txt', 400],
    ['/catalogue/%E0%A4%A.json', 400],
    ['http://127.0.0.1/secret.txt', 400],
    ['/catalogue/link.json', 404],
    ['/up/secret.txt', 404],
    [`/catalogue/${encodeURIComponent(path.join(os.tmpdir(), 'x', 'secret.txt'))}`, 404],
    ['/catalogue//secret.txt', 404],
    ['//secret.txt', 404],
  ];
  // The statuses fall into three groups. A path that climbs out once decoded gets 403:
  // `..%2fsecret.txt` becomes `../secret.txt`. A target that is malformed or not a plain path gets
  // 400: a NUL, a backslash, a cut-off escape, a full URL. Links and paths that match no served
  // file get 404.
  for (const [target, status] of cases) {
    it(`refuses ${target} with ${status}`, async () => {
      const res = await request(target);
      assert.equal(res.status, status);
      // Checked as well as the status, since a refusal could still carry the contents in its body.
      assert.ok(!res.body.includes(SECRET));
    });
  }

  it('never hands out a file outside the folders, also for a path without extension', async () => {
    // No status is asserted, because a path without an extension may be answered with the app
    // page; only the content matters here.
    const res = await request(`/${encodeURIComponent(tmp)}/secret`);
    assert.ok(!res.body.includes(SECRET));
  });
});

describe('files', () => {
  const types = [
    ['/catalogue/Fine-Jewelry.json', 'application/json; charset=utf-8'],
    ['/catalogue/cat_images/Fashion-Jewelry.jpeg', 'image/jpeg'],
    ['/catalogue/cat_images/Fine-Jewelry.webp', 'image/webp'],
    ['/catalogue/cat_images/icon.png', 'image/png'],
    ['/catalogue/empty_box.svg', 'image/svg+xml'],
    ['/_expo/static/js/web/index-abc.js', 'text/javascript; charset=utf-8'],
    ['/favicon.ico', 'image/x-icon'],
    ['/assets/font.ttf', 'font/ttf'],
    ['/', 'text/html; charset=utf-8'],
  ];
  for (const [target, type] of types) {
    it(`serves ${target} as ${type}`, async () => {
      const res = await request(target);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], type);
    });
  }

  it('falls back to index.html for app routes, not for missing files', async () => {
    // The query string must not stop the route from being recognised.
    const route = await request('/category/Fine-Jewelry?x=1');
    assert.equal(route.status, 200);
    assert.match(route.body, /<title>app<\/title>/);
    assert.equal((await request('/_expo/static/js/web/missing.js')).status, 404);
    assert.equal((await request('/catalogue/Missing.json')).status, 404);
    // Shows that a missing extension is not enough for the fallback: under /catalogue/ an unknown
    // path is a 404, so a client never gets HTML in place of a feed.
    assert.equal((await request('/catalogue/missing')).status, 404);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await request('/catalogue/Fine-Jewelry.json', { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.body, '');
    // The length header is still sent although no body follows it.
    assert.ok(Number(head.headers['content-length']) > 0);
    assert.equal((await request('/catalogue/Fine-Jewelry.json', { method: 'PUT', body: 'x' })).status, 405);
  });

  it('marks feeds no-store so a retry fetches again', async () => {
    assert.equal((await request('/catalogue/Fine-Jewelry.json')).headers['cache-control'], 'no-store');
    assert.notEqual((await request('/catalogue/cat_images/icon.png')).headers['cache-control'], 'no-store');
  });
});

describe('serving', () => {
  const bundle = `/_expo/static/js/web/index-${HASH}.js`;

  /** @type {[string, string][]} */
  const caching = [
    [bundle, 'public, max-age=31536000, immutable'],
    [`/assets/node_modules/x/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/category/Fine-Jewelry', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/_expo/static/js/web/index-abc.js', 'public, max-age=300'],
    ['/catalogue/cat_images/icon.png', 'public, max-age=300'],
    ['/catalogue/Fine-Jewelry.json', 'no-store'],
  ];
  // Names with a full hash may be kept for a year (365 × 86400 = 31536000 seconds), since new
  // content gets a new name. The page, service worker and manifest keep their names between
  // builds, so `no-cache` makes a browser ask again before reusing them. Other files get five
  // minutes, and feeds are not stored at all.
  for (const [target, cacheControl] of caching) {
    it(`sends ${target} with Cache-Control: ${cacheControl}`, async () => {
      assert.equal((await request(target)).headers['cache-control'], cacheControl);
    });
  }

  it('compresses text with brotli or gzip, as the client takes it, and leaves pictures alone', async () => {
    // Node's client adds no Accept-Encoding by itself and does not unpack answers, so this is the
    // plain form and the bodies below are the bytes as sent.
    const raw = (await rawBytes(bundle, {})).body;
    assert.equal(raw.toString('utf8'), BUNDLE);
    // The client lists gzip first and br last; brotli is expected all the same, so the order in
    // the header does not decide.
    const br = await rawBytes(bundle, { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(br.body).toString('utf8'), BUNDLE);
    // The bundle is plain ASCII, so its string length equals its byte count, 7090, and the
    // compressed body must stay under 3545.
    assert.ok(br.body.length < BUNDLE.length / 2, `${br.body.length} bytes`);
    const gzip = await rawBytes(bundle, { 'Accept-Encoding': 'gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gzip.body).toString('utf8'), BUNDLE);
    // Without Vary, a shared cache could hand a compressed copy to a client that cannot read it.
    assert.match(String(gzip.headers.vary), /Accept-Encoding/i);
    const picture = await rawBytes('/catalogue/cat_images/icon.png', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(picture.headers['content-encoding'], undefined);
  });

  it('compresses a feed after writing the address into it', async () => {
    // Sixty copies make the feed large enough to be compressed, and the first item contains the
    // token.
    const large = Array.from({ length: 60 }, () => FEED[0]);
    server.setFeed('Smart-Jewelry.json', JSON.stringify(large));
    try {
      const res = await rawBytes('/catalogue/Smart-Jewelry.json', { 'Accept-Encoding': 'gzip' });
      assert.equal(res.headers['content-encoding'], 'gzip');
      const items = JSON.parse(zlib.gunzipSync(res.body).toString('utf8'));
      // The replacement has to come before compression, as the token can no longer be found in the
      // packed bytes.
      assert.equal(items[0].product_main_image_url, `http://127.0.0.1:${server.port}/catalogue/items/1.webp`);
    } finally {
      // Back to the empty file even when an assertion fails, because later tests depend on it.
      server.setFeed('Smart-Jewelry.json', null);
    }
  });

  it('answers a conditional request for an unchanged file with 304', async () => {
    const first = await request(bundle);
    assert.ok(first.headers.etag && first.headers['last-modified']);
    const byTag = await request(bundle, { headers: { 'If-None-Match': first.headers.etag } });
    assert.equal(byTag.status, 304);
    assert.equal(byTag.body, '');
    // The date comes from the bundle but the request is for the page. This works because setup
    // wrote index.html before the bundle, so the page has not changed since that date.
    const byDate = await request('/', { headers: { 'If-Modified-Since': first.headers['last-modified'] } });
    assert.equal(byDate.status, 304);
  });

  it('sends the part of a file a range asks for, and refuses a range past its end', async () => {
    // Both ends of a range are inclusive: `0-10` is 11 bytes, hence `slice(0, 11)`, and the header
    // reads `bytes 0-10/7090`.
    const part = await request(bundle, { headers: { Range: 'bytes=0-10' } });
    assert.equal(part.status, 206);
    assert.equal(part.body, BUNDLE.slice(0, 11));
    assert.equal(part.headers['content-range'], `bytes 0-10/${BUNDLE.length}`);
    // A range with no start counts from the end, here the five bytes `99);` and the newline.
    const tail = await request(bundle, { headers: { Range: 'bytes=-5' } });
    assert.equal(tail.body, BUNDLE.slice(-5));
    // Starts at byte 7100 of a 7090-byte file, so there is nothing to send.
    const past = await request(bundle, { headers: { Range: `bytes=${BUNDLE.length + 10}-` } });
    assert.equal(past.status, 416);
  });
});

/**
 * A GET that keeps the body's bytes as they came (compressed or not).
 * @param {string} target
 * @param {Record<string, string>} headers
 * @returns {Promise<{ status?: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
function rawBytes(target, headers) {
  // Kept apart from `request`, which decodes the body as UTF-8 and would ruin compressed bytes.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path: target, headers, agent: false }, (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

describe('catalogue token', () => {
  it("is replaced by the server's own address, under the name the request used for it", async () => {
    for (const name of ['localhost', '127.0.0.1', '[::1]', 'LOCALHOST']) {
      const res = await request('/catalogue/Fine-Jewelry.json', { headers: { Host: `${name}:${server.port}` } });
      const items = JSON.parse(res.body);
      // A name sent in capitals is recognised and comes back in lower case.
      const base = `http://${name.toLowerCase()}:${server.port}/catalogue/`;
      assert.equal(items[0].product_main_image_url, `${base}items/1.webp`);
      assert.deepEqual(items[0].product_small_image_urls.string, [`${base}items/1.webp`]);
      assert.ok(!res.body.includes('{{CATALOGUE_BASE}}'));
    }
  });

  // Another host, or this host at another port, is the client's word only.
  const hostile = [
    'evil.example:1',
    'evil.example',
    'localhost:4321',
    'evil.example/"><script>',
    'a@b.example',
    'x.example:99999',
    '[::1]x',
    '',
  ];
  for (const host of hostile) {
    it(`uses the server's own address for Host ${JSON.stringify(host)}`, async () => {
      const res = await request('/catalogue/Fine-Jewelry.json', { headers: { Host: host } });
      assert.equal(
        JSON.parse(res.body)[1].product_main_image_url,
        `http://127.0.0.1:${server.port}/catalogue/items/2.webp`,
      );
    });
  }

  it('knows the names of a server that listens on every interface', () => {
    // localhost and `[::1]` are not in the list passed in, yet must be in the result, and IPv6
    // addresses gain the brackets a Host header needs.
    const names = ownHostNames('0.0.0.0', 8080, ['127.0.0.1', '192.168.1.5', 'fe80::1']);
    for (const name of ['localhost:8080', '127.0.0.1:8080', '[::1]:8080', '192.168.1.5:8080', '[fe80::1]:8080']) {
      assert.ok(names.has(name), name);
    }
    assert.ok(!names.has('evil.example:8080'));
    // Listening on one particular address gives that name alone, without localhost.
    assert.deepEqual([...ownHostNames('192.168.1.5', 80)], ['192.168.1.5:80']);
  });

  it('npm start listens on this machine only unless --host opens it', () => {
    assert.equal(listenHost([]), '127.0.0.1');
    assert.equal(listenHost(['--host', '0.0.0.0']), '0.0.0.0');
    assert.throws(() => listenHost(['--host']), /needs an address/);
  });

  it('applies to extra feeds, which override and add paths at run time', async () => {
    // This path has no file on disk; it exists only through `extraFeeds` in the setup.
    const made = await request('/catalogue/Jewelry-Making.json');
    assert.deepEqual(JSON.parse(made.body), [
      { product_main_image_url: `http://127.0.0.1:${server.port}/catalogue/x.webp` },
    ]);
    // Set by bare file name here and removed by full path below: both forms mean the same feed.
    // Passing null drops the override, so the three items from disk return.
    server.setFeed('Fine-Jewelry.json', '[{"product_title":"big"}]');
    assert.deepEqual(JSON.parse((await request('/catalogue/Fine-Jewelry.json')).body), [{ product_title: 'big' }]);
    server.setFeed('/catalogue/Fine-Jewelry.json', null);
    assert.equal(JSON.parse((await request('/catalogue/Fine-Jewelry.json')).body).length, 3);
  });
});

describe('faults', () => {
  const feed = '/catalogue/Fine-Jewelry.json';

  it('down drops the connection without a response', async () => {
    server.setFault(feed, 'down');
    // The message depends on how the closed socket reaches the client, so either form is accepted.
    await assert.rejects(request(feed), /socket hang up|ECONNRESET/);
    server.setFault(feed, 'clear');
    assert.equal((await request(feed)).status, 200);
  });

  it('error500 answers with an HTML error page', async () => {
    server.setFault(feed, 'error500');
    const res = await request(feed);
    // Cleared before the assertions, so a failed one does not leave the fault on for the tests
    // that follow.
    server.clearFaults();
    assert.equal(res.status, 500);
    assert.match(res.headers['content-type'] ?? '', /^text\/html/);
    assert.throws(() => JSON.parse(res.body));
  });

  it('malformed answers 200 with truncated JSON', async () => {
    server.setFault(feed, 'malformed');
    const res = await request(feed);
    server.clearFaults();
    assert.equal(res.status, 200);
    // The status says success, so a client can notice this fault only by parsing the body.
    assert.throws(() => JSON.parse(res.body));
    assert.ok(res.body.length > 0);
  });

  it('badItem gives the feed with exactly one item whose sale price is a JSON number', async () => {
    server.setFault(feed, 'badItem');
    /** @type {Record<string, unknown>[]} */
    const items = JSON.parse((await request(feed)).body);
    server.clearFaults();
    assert.equal(items.length, FEED.length);
    const numeric = items.filter((item) => typeof item.app_sale_price === 'number');
    assert.equal(numeric.length, 1);
    // Counting the strings too proves that the other two items kept their prices as they were.
    assert.equal(items.filter((item) => typeof item.app_sale_price === 'string').length, FEED.length - 1);
  });

  it('badItem on an empty feed still yields one unreadable item', async () => {
    server.setFault('Smart-Jewelry.json', 'badItem');
    // There is no item to alter in an empty feed, so one has to be made up.
    const items = JSON.parse((await request('/catalogue/Smart-Jewelry.json')).body);
    server.clearFaults();
    assert.equal(items.length, 1);
    assert.equal(typeof items[0].app_sale_price, 'number');
  });

  it('slow delays the answer', async () => {
    server.setFault(feed, 'slow:300');
    const res = await request(feed);
    server.clearFaults();
    assert.equal(res.status, 200);
    // Ten milliseconds of slack, since timers and the clock do not agree exactly.
    assert.ok(res.ms >= 290, `took ${res.ms} ms`);
  });

  it('hang never answers', async () => {
    server.setFault(feed, 'hang');
    // The request's own outcome would win the race if it came within 400 ms; the timer winning
    // means that nothing happened.
    const outcome = await Promise.race([
      request(feed).then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 400)),
    ]);
    server.clearFaults();
    assert.equal(outcome, 'pending');
    // Still 1 after `clearFaults()`: clearing changes what later requests get but does not release
    // one that already hangs. Closing the server ends it.
    assert.equal(server.hangingRequests(), 1);
  });

  it('times limits a fault to the next requests; patterns match many paths; exact paths win', async () => {
    // The first request uses up the single count, so the second is answered normally without any
    // clearing.
    server.setFault(feed, 'error500', { times: 1 });
    assert.equal((await request(feed)).status, 500);
    assert.equal((await request(feed)).status, 200);

    server.setFault('/catalogue/*.json', 'error500');
    // Both entries match this path. The 200 with broken JSON below shows that the exact one is
    // chosen over the pattern's 500.
    server.setFault('/catalogue/Smart-Jewelry.json', 'malformed');
    assert.equal((await request(feed)).status, 500);
    assert.equal((await request('/catalogue/Jewelry-Making.json')).status, 500);
    const smart = await request('/catalogue/Smart-Jewelry.json');
    assert.equal(smart.status, 200);
    assert.throws(() => JSON.parse(smart.body));
    assert.equal((await request('/catalogue/cat_images/icon.png')).status, 200);
    // Clearing with `*` removes the exact entry as well as the pattern.
    server.setFault('*', 'clear');
    assert.deepEqual(server.faults(), []);
    assert.equal((await request(feed)).status, 200);
  });

  it('rejects unknown faults', () => {
    // Covers an unknown name, a delay that is missing, negative or not a number, and values that
    // name no fault.
    for (const bad of ['boom', 'slow:', 'slow:-1', 'slow:abc', '', null]) {
      assert.throws(() => server.setFault(feed, bad), TypeError, String(bad));
    }
    assert.throws(() => server.setFault(feed, 'down', { times: 0 }), TypeError);
  });

  it('records the requests it served', async () => {
    // The log is shared with the earlier tests, whose requests for this feed would otherwise be
    // counted.
    server.clearRequests();
    server.setFault(feed, 'error500', { times: 1 });
    await request(feed);
    await request(feed);
    // Entries come back in order of arrival, and a request answered normally has no fault
    // recorded.
    assert.deepEqual(
      server.requests(feed).map(({ status, fault }) => [status, fault]),
      [
        [500, 'error500'],
        [200, undefined],
      ],
    );
  });

  it('can be set through POST /__faults', async () => {
    const set = await request('/__faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: feed, fault: 'error500', times: 2 }),
    });
    assert.equal(set.status, 200);
    // The reply lists the faults now in force, with the count still to be used.
    assert.deepEqual(JSON.parse(set.body), [{ path: feed, fault: 'error500', remaining: 2 }]);
    assert.equal((await request(feed)).status, 500);
    // A fault that `setFault` would reject with a TypeError becomes a 400 here.
    assert.equal(
      (await request('/__faults', { method: 'POST', body: '{"path":"x.json","fault":"nope"}' })).status,
      400,
    );
    assert.equal((await request('/__faults', { method: 'POST', body: 'not json' })).status, 400);
    // With no path given, everything is cleared. One of the two counted errors is still unused at
    // this point, so without this the last request would get a 500.
    await request('/__faults', { method: 'POST', body: JSON.stringify({ fault: 'clear' }) });
    assert.deepEqual(JSON.parse((await request('/__faults')).body), []);
    assert.equal((await request(feed)).status, 200);
  });

  it('has no control endpoint unless started with faults', async () => {
    const plain = await startServer({
      root: path.join(tmp, 'dist'),
      catalogueDir: path.join(tmp, 'catalogue'),
      port: 0,
    });
    try {
      const res = await request('/__faults', {
        method: 'POST',
        body: JSON.stringify({ path: feed, fault: 'down' }),
        port: plain.port,
      });
      // The path is treated like any other here, so POST is refused as a method. The normal answer
      // below confirms that the fault was not stored.
      assert.equal(res.status, 405);
      assert.equal((await request(feed, { port: plain.port })).status, 200);
    } finally {
      await plain.close();
    }
  });

  it('close() ends hanging requests', async () => {
    const other = await startServer({
      root: path.join(tmp, 'dist'),
      catalogueDir: path.join(tmp, 'catalogue'),
      port: 0,
    });
    // This server was started without `faults`, yet the method works: the option governs the HTTP
    // endpoint, not calls from code.
    other.setFault('*', 'hang');
    // The handlers are attached at once, so the rejection caused by `close()` is already handled
    // when it comes.
    const pending = request(feed, { port: other.port }).then(
      () => 'answered',
      () => 'ended',
    );
    // Gives the request time to reach the server and hang; closing sooner would test a refused
    // connection instead.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await other.close();
    assert.equal(await pending, 'ended');
  });
});

describe('faults of the answer itself', () => {
  const feed = '/catalogue/Fine-Jewelry.json';
  // Without the address token, so the body goes out byte for byte.
  const whole = JSON.stringify(Array.from({ length: 40 }, (_, i) => ({ ...FEED[1], product_main_image_url: `x${i}` })));
  // Every test here starts from the same 6791-byte body, so sizes and halves can be compared
  // exactly.
  beforeEach(() => server.setFeed(feed, whole));
  // Runs after a failed test too, so neither a fault nor a replaced feed carries over.
  afterEach(() => {
    server.clearFaults();
    server.setFeed(feed, null);
  });

  /**
   * A GET that keeps the raw bytes and their pieces, and says how it ended: 'end',
   * 'reset' (the connection broke mid-body) or 'open' (still unfinished after `waitMs`).
   * @param {string} target
   * @param {number} [waitMs]
   * @returns {Promise<{ status?: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer, pieces: number, ending: string }>}
   */
  function rawGet(target, waitMs = 1500) {
    return new Promise((resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port: server.port, path: target, agent: false }, (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        // The first ending wins: a promise settles once, so the events that `destroy()` sets off
        // afterwards change nothing. `timer` is declared below, but this function runs only from
        // later events, when it is already set.
        const done = (/** @type {string} */ ending) => {
          clearTimeout(timer);
          resolve({
            status: res.statusCode,
            headers: res.headers,
            body: Buffer.concat(chunks),
            pieces: chunks.length,
            ending,
          });
          req.destroy();
        };
        // Counts from the arrival of the headers, not from the start of the request.
        const timer = setTimeout(() => done('open'), waitMs);
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => done('end'));
        // A broken connection can raise both this and an error; either one gives the same ending.
        res.on('aborted', () => done('reset'));
        res.on('error', () => done('reset'));
      });
      req.on('error', reject);
    });
  }

  it('drip sends the whole body, a piece per interval', async () => {
    server.setFault(feed, 'drip:20');
    const started = Date.now();
    const res = await rawGet(feed, 5000);
    assert.equal(res.ending, 'end');
    assert.ok(res.body.toString('utf8') === whole, 'the whole body');
    // 6791 bytes in pieces of 1024 make 7 pieces.
    const pieces = Math.ceil(Buffer.byteLength(whole) / 1024);
    // One fewer is allowed, because the network may deliver two pieces as a single chunk.
    assert.ok(res.pieces >= pieces - 1, `${res.pieces} pieces`);
    // Seven pieces have six gaps of 20 ms, so at least 110 ms with 10 ms of slack.
    assert.ok(Date.now() - started >= (pieces - 1) * 20 - 10);
  });

  /** @type {[string, string, (res: Awaited<ReturnType<typeof rawGet>>) => void][]} */
  const cases = [
    [
      'hangMidBody sends half the body and leaves the connection open',
      'hangMidBody',
      (res) => {
        assert.equal(res.ending, 'open');
        // 3395 of 6791 bytes arrive while the header promises all of them, which is why the client
        // keeps waiting.
        assert.equal(res.body.length, Math.floor(Buffer.byteLength(whole) / 2));
        assert.equal(Number(res.headers['content-length']), Buffer.byteLength(whole));
      },
    ],
    [
      'resetMidBody sends half the body and breaks the connection',
      'resetMidBody',
      (res) => {
        assert.equal(res.ending, 'reset');
        // Only an upper limit, since a reset may discard bytes the client has not yet read.
        assert.ok(res.body.length < Buffer.byteLength(whole));
      },
    ],
    [
      'redirectLoop sends the client back to the same path, one hop on',
      'redirectLoop',
      (res) => {
        assert.equal(res.status, 302);
        assert.equal(res.headers.location, `${feed}?hop=1`);
      },
    ],
    [
      'gzip compresses the body and says so',
      'gzip',
      (res) => {
        assert.equal(res.headers['content-encoding'], 'gzip');
        // `rawGet` sends no Accept-Encoding, so this fault compresses whether or not the client
        // asked for it.
        assert.ok(zlib.gunzipSync(res.body).toString('utf8') === whole, 'the whole body, unpacked');
      },
    ],
    ['status:404 answers with that status', 'status:404', (res) => assert.equal(res.status, 404)],
    [
      'redirectTo sends the client to another address',
      'redirectTo:http://other.example:9/feed.json',
      (res) => {
        assert.equal(res.status, 302);
        // Everything after the first colon is the address, including its own colons. Node's client
        // does not follow redirects, so the other host is never contacted.
        assert.equal(res.headers.location, 'http://other.example:9/feed.json');
      },
    ],
    [
      'status:204 answers with no body',
      'status:204',
      (res) => {
        assert.equal(res.status, 204);
        assert.equal(res.body.length, 0);
      },
    ],
  ];
  for (const [name, fault, check] of cases) {
    it(name, async () => {
      server.setFault(feed, fault);
      // The loop starts at `hop=0` so the next hop can be checked as 1; the fault, set on the bare
      // path, applies despite the query. Of these cases, hangMidBody is the one expected to use up
      // the full 600 ms.
      check(await rawGet(fault === 'redirectLoop' ? `${feed}?hop=0` : feed, 600));
    });
  }

  it('a set feed goes out with the headers it was set with, true or not', async () => {
    // In Latin-1 the é is the single byte E9, which is not valid UTF-8 before a quote, so any
    // decoding on the way would change the body.
    const latin1 = Buffer.from('[{"product_title":"caf\xe9"}]', 'latin1');
    server.setFeed(feed, latin1, { contentType: 'application/json; charset=iso-8859-1' });
    let res = await rawGet(feed);
    assert.equal(res.headers['content-type'], 'application/json; charset=iso-8859-1');
    assert.deepEqual(res.body, latin1);

    // Null leaves the Content-Type out altogether, while the gzip label is put on plain text. The
    // body can still be read as `[]` because the client does not unpack it.
    server.setFeed(feed, '[]', { contentType: null, contentEncoding: 'gzip' });
    res = await rawGet(feed);
    assert.equal(res.headers['content-type'], undefined);
    assert.equal(res.headers['content-encoding'], 'gzip');
    assert.equal(res.body.toString('utf8'), '[]');

    // Removing the feed also removes its headers, so the file's usual type comes back.
    server.setFeed(feed, null);
    res = await rawGet(feed);
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
  });
});
