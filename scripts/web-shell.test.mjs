// @ts-check
// Tests of what the web build gets after the export: the page's splash and links, the manifest
// and the service worker's address patterns. Run with `node --test scripts/web-shell.test.mjs`.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { projectRoot } from './cli.mjs';
import { securityHeaders } from './security-headers.mjs';
import {
  answerOrLastGoodCopy,
  feedUrlPattern,
  hostAnswerWithoutCopy,
  finishIndexHtml,
  keepWholeFeedsOnly,
  moveInlineScripts,
  SPLASH_ID,
  webAppManifest,
} from './web-shell.mjs';

/** The page as Expo exports it, shortened. */
const EXPORTED = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Velmora</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123.js" defer></script>
</body>
</html>`;

/** @type {import('./web-shell.mjs').WebAppConfig} */
const CONFIG = {
  name: 'Velmora',
  shortName: 'Velmora',
  lang: 'en',
  themeColor: '#DB7F8E',
  backgroundColor: '#F5F5F5',
  icon: '/project/assets/icon.png',
};

describe('moveInlineScripts', () => {
  it('leaves no inline script: each becomes a file named by its content, in its place, beside the bundles', () => {
    /** @type {Map<string, string>} */
    const written = new Map();
    const html =
      '<head><script>a();</script></head><body><div id="x"></div><script>b("</\\script>");</script>' +
      '<script src="/velmora/_expo/static/js/web/index-0123.js" defer></script><noscript><style>p{}</style></noscript></body>';
    const moved = moveInlineScripts(html, (name, code) => written.set(name, code));
    assert.doesNotMatch(moved, /<script>/);
    assert.deepEqual([...written.values()], ['a();', 'b("</\\script>");']);
    const [first, second] = [...written.keys()];
    assert.match(first ?? '', /^page-[0-9a-f]{32}\.js$/);
    assert.ok(
      moved.startsWith(
        `<head><script src="/velmora/_expo/static/js/web/${first}"></script></head><body><div id="x"></div><script src="/velmora/_expo/static/js/web/${second}"></script>`,
      ),
      moved,
    );
    assert.match(moved, /<noscript><style>p\{\}<\/style><\/noscript>/);
  });
});

describe('finishIndexHtml', () => {
  const font = '/assets/node_modules/@expo-google-fonts/sen/400Regular/Sen_400Regular.abc.ttf';
  const page = finishIndexHtml(EXPORTED, CONFIG, { fontFiles: [font] });

  it('puts the splash right after #root, where the style hides it once the app has drawn there', () => {
    assert.match(page, new RegExp(`<div id="root"></div>\\s*<div id="${SPLASH_ID}"`));
    assert.match(page, new RegExp(`#root:not\\(:empty\\) ~ #${SPLASH_ID} \\{ display: none; \\}`));
    assert.match(page, /background-color: #DB7F8E/);
    // Before the bundle's script, so that it shows while the bundle loads.
    assert.ok(page.indexOf(SPLASH_ID) < page.indexOf('index-0123.js'));
    // Without JavaScript the page's own notice shows instead.
    assert.match(page, new RegExp(`<noscript><style>#${SPLASH_ID} \\{ display: none; \\}</style></noscript>`));
  });

  it('links the manifest and the icon, preloads and declares the typeface and registers the service worker after the load', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    assert.match(head, /<link rel="manifest" href="\/manifest.webmanifest" \/>/);
    assert.match(head, /<link rel="apple-touch-icon" href="\/icons\/icon-192.png" \/>/);
    assert.ok(head.includes(`<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin />`));
    // Declared by the page, named as the app names it, shown in the system face until it is there.
    assert.ok(
      head.includes(
        `@font-face { font-family: "Sen_400Regular"; src: url("${font}") format("truetype"); font-display: swap; }`,
      ),
    );
    assert.match(page, /addEventListener\('load', function \(\) \{ navigator.serviceWorker.register\('\/sw.js'\)/);
  });

  it('puts the preview of home after the splash, its style in the head and both before the bundle', () => {
    const preview = { head: '<style id="vm-preview-style"></style>', body: '<div id="vm-preview"></div>' };
    const withPreview = finishIndexHtml(EXPORTED, CONFIG, { fontFiles: [font], preview });
    const head = withPreview.slice(0, withPreview.indexOf('</head>'));
    assert.ok(head.includes(preview.head));
    // A later sibling of #root, for the style that hides it when the app shows another screen.
    assert.match(withPreview, new RegExp(`<div id="${SPLASH_ID}"[^\\n]*</div>\\s*<div id="vm-preview"></div>`));
    assert.ok(withPreview.indexOf('id="vm-preview"') < withPreview.indexOf('index-0123.js'));
  });

  it('changes a finished page no further, and refuses a page that is not the export', () => {
    assert.equal(finishIndexHtml(page, CONFIG, { fontFiles: [font] }), page);
    assert.throws(() => finishIndexHtml('<html><body></body></html>', CONFIG, { fontFiles: [] }), /not the page Expo/);
  });
});

describe('webAppManifest', () => {
  it('describes a standalone portrait app in the app colours, with icons of both sizes for both uses', () => {
    const manifest = webAppManifest(CONFIG);
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#DB7F8E');
    assert.equal(manifest.background_color, '#F5F5F5');
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable'],
    );
  });
});

describe('feedUrlPattern', () => {
  const cases = [
    // [feed base of the build, address, is a feed]
    [undefined, 'http://localhost:8080/catalogue/Fine-Jewelry.json', true],
    [undefined, 'http://localhost:8080/catalogue/cat_images/Fine-Jewelry.webp', false],
    [undefined, 'http://localhost:8080/_expo/static/js/web/index.js', false],
    ['https://cdn.example.com/velmora/', 'https://cdn.example.com/velmora/Fine-Jewelry.json', true],
    ['https://cdn.example.com/velmora', 'https://cdn.example.com/velmora/Fine-Jewelry.json?v=2', true],
    ['https://cdn.example.com/velmora/', 'https://cdn.example.com/other/Fine-Jewelry.json', false],
    ['https://cdn.example.com/velmora/', 'https://evil.example/https://cdn.example.com/velmora/a.json', false],
  ];
  for (const [base, url, isFeed] of cases) {
    it(`${isFeed ? 'takes' : 'leaves'} ${url} (base ${base ?? 'the page'})`, () => {
      assert.equal(feedUrlPattern(/** @type {string | undefined} */ (base)).test(/** @type {string} */ (url)), isFeed);
    });
  }
});

const FEED = 'https://cdn.example.com/velmora/Fine-Jewelry.json';

/** Makes `response` one that came through redirects from `url`. @param {Response} response @param {string} url */
function redirect(response, url) {
  Object.defineProperty(response, 'redirected', { value: true });
  Object.defineProperty(response, 'url', { value: url });
}

describe('answerOrLastGoodCopy and hostAnswerWithoutCopy', () => {
  const cases = [
    // [what the host sent, status, content type, redirected to, the page gets it from the network]
    ['a feed', 200, 'application/json', undefined, true],
    ['a feed without a type', 200, '', undefined, true],
    ['a feed moved on its own host', 200, 'application/json', 'https://cdn.example.com/v2/Fine-Jewelry.json', true],
    ['a server error', 500, 'text/plain', undefined, false],
    ['a missing feed', 404, 'application/json', undefined, false],
    ['an HTML error page', 500, 'text/html; charset=utf-8', undefined, false],
    ['an HTML page sent as 200', 200, 'Text/HTML', undefined, false],
    ['a feed of another origin', 200, 'application/json', 'https://evil.example/a.json', false],
  ];
  for (const [what, status, type, to, passes] of cases) {
    it(`${passes ? 'passes on' : 'falls back to the last good copy for'} ${what}`, async () => {
      const response = new Response('[]', {
        status: /** @type {number} */ (status),
        headers: type ? { 'content-type': /** @type {string} */ (type) } : {},
      });
      if (to) redirect(response, /** @type {string} */ (to));
      /** @type {{ hostAnswer?: Response }} */
      const state = {};
      const checked = answerOrLastGoodCopy({ request: new Request(FEED), response, state });
      if (passes) {
        assert.equal(await checked, response);
        // Streamed on: nothing has read the body.
        assert.ok(!response.bodyUsed);
      } else {
        await assert.rejects(checked);
        // Without a copy, the page gets the host's own answer.
        assert.equal(await hostAnswerWithoutCopy({ state }), response);
      }
    });
  }
  it('leaves a failed request failed when there is no copy', async () => {
    assert.equal(await hostAnswerWithoutCopy({ state: {} }), undefined);
  });
});

describe('keepWholeFeedsOnly', () => {
  const latin1 = new Uint8Array([
    ...Buffer.from('[{"title":"Bague '),
    0xe9,
    ...Buffer.from('l\u00e9gante"}]', 'latin1'),
  ]);
  const cases = [
    // [what the server sent, body, content type, status, kept as the last good copy]
    ['a feed', '[{"title":"Ring"}]', 'application/json', 200, true],
    ['an empty feed', ' []\n', 'application/json; charset=utf-8', 200, true],
    ['a Latin-1 feed', latin1, 'application/json; charset=ISO-8859-1', 200, true],
    ['a body cut short', '[{"title":"Ri', 'application/json', 200, false],
    ['an error page sent as 200', '<html>Service unavailable</html>', 'text/html', 200, false],
    ['an object, not a list', '{"items":[]}', 'application/json', 200, false],
    ['an unknown charset', '[]', 'application/json; charset=x-nothing', 200, false],
    ['a server error', '[]', 'application/json', 500, false],
    ['a feed from another origin', '[]', 'application/json', 200, false, 'https://evil.example/a.json'],
  ];
  for (const [what, body, type, status, kept, from] of cases) {
    it(`${kept ? 'keeps' : 'does not keep'} ${what}`, async () => {
      const response = new Response(/** @type {BodyInit} */ (body), {
        status: /** @type {number} */ (status),
        headers: { 'content-type': /** @type {string} */ (type) },
      });
      if (from) redirect(response, /** @type {string} */ (from));
      const answer = await keepWholeFeedsOnly({ request: new Request(FEED), response });
      assert.equal(answer, kept ? response : null);
      // The page still reads the answer itself.
      if (kept) assert.ok(!response.bodyUsed);
    });
  }
});

describe('security headers', () => {
  it('are the values the deployment guide lists for a static host and a CDN', async () => {
    const guide = await fs.readFile(path.join(projectRoot, 'docs', 'deployment.md'), 'utf8');
    /** @param {string} header */
    const rows = (header) =>
      [...guide.matchAll(/^\| `([^`]+)`[^|]* \| `([^`]+)` \|$/gm)]
        .filter((row) => row[1] === header)
        .map((row) => row[2]);
    const site = securityHeaders({ https: true });
    const cdn = securityHeaders({ https: true, feedBaseUrl: 'https://cdn.example.com/velmora/' });
    assert.deepEqual(rows('Content-Security-Policy'), [
      site['Content-Security-Policy'],
      cdn['Content-Security-Policy'],
    ]);
    for (const [header, value] of Object.entries(site)) {
      if (header !== 'Content-Security-Policy') assert.deepEqual(rows(header), [value], header);
    }
    assert.equal(securityHeaders()['Strict-Transport-Security'], undefined);
  });
});
