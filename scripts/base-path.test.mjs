// @ts-check
// Tests of the web app served under a path of its site (EXPO_PUBLIC_BASE_PATH=/velmora/): the
// local server, the page's additions, the manifest and the service worker's rules. Run with
// `node --test scripts/base-path.test.mjs`.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { homePreview } from './home-preview.mjs';
import { startServer, withinBasePath } from './serve.mjs';
import { feedUrlPattern, finishIndexHtml, serviceWorkerOptions, webAppManifest } from './web-shell.mjs';

const BASE = '/velmora/';

describe('the local server under a base path', () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-base-path-'));
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let server;
  before(async () => {
    fs.mkdirSync(path.join(tmp, 'dist', 'icons'), { recursive: true });
    fs.writeFileSync(path.join(tmp, 'dist', 'index.html'), '<!DOCTYPE html><title>app</title>');
    fs.writeFileSync(path.join(tmp, 'dist', 'icons', 'icon-192.png'), 'png');
    fs.mkdirSync(path.join(tmp, 'catalogue'));
    fs.writeFileSync(
      path.join(tmp, 'catalogue', 'Fine-Jewelry.json'),
      JSON.stringify([{ product_main_image_url: '{{CATALOGUE_BASE}}img/1.webp' }]),
    );
    server = await startServer({
      root: path.join(tmp, 'dist'),
      catalogueDir: path.join(tmp, 'catalogue'),
      port: 0,
      basePath: 'velmora',
    });
  });
  after(async () => {
    await server?.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  /** @param {string} target @param {RequestInit} [init] */
  const get = (target, init) => fetch(new URL(target, server.url), { redirect: 'manual', ...init });

  it('names its addresses under the base', () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+\/velmora\/$/);
    assert.equal(server.catalogueUrl, `${server.url}catalogue/`);
  });

  it('serves the page, its files, the app routes and the catalogue inside the base, nothing outside', async () => {
    for (const [target, status] of /** @type {const} */ ([
      ['/velmora/', 200],
      ['/velmora/index.html', 200],
      ['/velmora/category/Fine-Jewelry/item/abc', 200],
      ['/velmora/wishlist', 200],
      ['/velmora/icons/icon-192.png', 200],
      ['/velmora/catalogue/Fine-Jewelry.json', 200],
      ['/', 404],
      ['/index.html', 404],
      ['/catalogue/Fine-Jewelry.json', 404],
      ['/velmoraX/', 404],
    ])) {
      const response = await get(target);
      assert.equal(response.status, status, target);
    }
    const app = await get('/velmora/category/Fine-Jewelry');
    assert.match(await app.text(), /<title>app<\/title>/);
  });

  it('sends the base without its slash on to the base, with its query', async () => {
    const response = await get('/velmora?consent=notrequired');
    assert.equal(response.status, 301);
    assert.equal(response.headers.get('location'), '/velmora/?consent=notrequired');
  });

  it('writes the catalogue address under the base into the feeds', async () => {
    const response = await get('/velmora/catalogue/Fine-Jewelry.json');
    const [item] = await response.json();
    assert.equal(item.product_main_image_url, `${server.catalogueUrl}img/1.webp`);
  });

  it('reads paths within the base', () => {
    assert.equal(withinBasePath('/velmora/a/b', BASE), '/a/b');
    assert.equal(withinBasePath('/velmora/', BASE), '/');
    assert.equal(withinBasePath('/velmora', BASE), '');
    assert.equal(withinBasePath('/velmor', BASE), null);
    assert.equal(withinBasePath('/other/velmora/', BASE), null);
  });
});

describe('the page, the manifest and the service worker under a base path', () => {
  /** @type {import('./web-shell.mjs').WebAppConfig} */
  const config = {
    name: 'Velmora',
    shortName: 'Velmora',
    lang: 'en',
    themeColor: '#DB7F8E',
    backgroundColor: '#F5F5F5',
    icon: '/icon.png',
  };
  const expoPage = '<!DOCTYPE html><html><head><title>Velmora</title></head><body><div id="root"></div></body></html>';

  it('links the manifest, the icon and the service worker with its scope under the base', () => {
    const page = finishIndexHtml(expoPage, config, {
      fontFiles: ['/velmora/assets/Sen_400Regular.ttf'],
      basePath: BASE,
    });
    assert.match(page, /<link rel="manifest" href="\/velmora\/manifest.webmanifest" \/>/);
    assert.match(page, /<link rel="apple-touch-icon" href="\/velmora\/icons\/icon-192.png" \/>/);
    assert.match(page, /<link rel="preload" href="\/velmora\/assets\/Sen_400Regular.ttf"/);
    assert.match(page, /navigator.serviceWorker.register\('\/velmora\/sw.js', \{ scope: '\/velmora\/' \}\)/);
    assert.doesNotMatch(page, /href="\/(?!velmora\/)/);
  });

  it('starts the installed app at the base and keeps it there', () => {
    const manifest = webAppManifest(config, BASE);
    assert.equal(manifest.start_url, BASE);
    assert.equal(manifest.scope, BASE);
    for (const icon of manifest.icons) assert.ok(icon.src.startsWith('/velmora/icons/'), icon.src);
  });

  it('falls back to the page and keeps the feeds of the catalogue under the base', () => {
    const options = serviceWorkerOptions('/tmp/dist', { basePath: BASE });
    assert.equal(options.navigateFallback, '/velmora/index.html');
    const [catalogue] = options.navigateFallbackDenylist ?? [];
    assert.ok(catalogue.test('/velmora/catalogue/Fine-Jewelry.json'));
    assert.ok(!catalogue.test('/velmora/category/Fine-Jewelry'));
    const feeds = feedUrlPattern(undefined, BASE);
    assert.ok(feeds.test('https://example.com/velmora/catalogue/Fine-Jewelry.json'));
    assert.ok(!feeds.test('https://example.com/catalogue/Fine-Jewelry.json'));
  });

  it('shows the preview of home on the base address only', () => {
    const { head, body } = homePreview({ pages: { en: ['<div></div>'] }, css: '', pictures: [] }, { basePath: BASE });
    assert.match(head, /if \(location.pathname === "\/velmora\/"\)/);
    assert.match(body, /if \(location.pathname !== "\/velmora\/"\) return;/);
  });
});
