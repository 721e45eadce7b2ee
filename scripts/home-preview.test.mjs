// @ts-check
// Tests of the page's preview of home: the app's drawing of it in every language and window,
// its sizes that follow the page, the language it picks and the page text it writes. Where it
// draws in a browser is checked in e2e/preview.e2e.mjs.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import {
  WINDOWS,
  buildHomePreview,
  bundleHomeRender,
  drawHomePages,
  fitToGridWidth,
  homePreview,
  loadHomeRender,
  previewStyles,
  packDrawings,
  previewLanguage,
  unpackDrawing,
} from './home-preview.mjs';

describe('the drawing of home', () => {
  /** @type {import('./home-preview.mjs').HomePreviewRender} */
  let render;
  before(async () => {
    render = loadHomeRender(await bundleHomeRender({ env: process.env }));
  });

  it("draws the bar and the six cards in each of the app's languages and windows, without the app's test ids", () => {
    const { pages, pictures } = drawHomePages(render, { pictureBase: null });
    assert.deepEqual(Object.keys(pages), ['en', 'de', 'pt', 'es', 'ar', 'fr', 'it', 'ru']);
    for (const [code, drawings] of Object.entries(pages)) {
      assert.equal(drawings.length, WINDOWS.length, code);
      for (const html of drawings) {
        assert.match(html, /<h1[^>]*>Velmora<\/h1>/, code);
        assert.equal(html.match(/data-part="category-card-\d"/g)?.length, 6, code);
        assert.doesNotMatch(html, /data-testid|aria-label|title=|vm-progress|rel="preload"/, code);
        // The default feed base is the page's own /catalogue/.
        assert.match(html, /<img src="\/catalogue\/cat_images\/Fashion-Jewelry\.jpeg"/, code);
      }
    }
    assert.deepEqual(pictures.slice(0, 2), [
      '/catalogue/cat_images/Fashion-Jewelry.jpeg',
      '/catalogue/cat_images/Fine-Jewelry.webp',
    ]);
    assert.equal(pictures.length, 6);
    assert.match(pages.en[0], />Fashion Jewelry</);
    assert.match(pages.ar[0], />مجوهرات الموضة</);
  });

  it('sizes the cards for any grid width as the app does for it', () => {
    /** @param {number} gridWidth */
    const draw = (gridWidth) =>
      render.drawHome({ language: 'en', ...WINDOWS[0], gridWidth, pictureBase: 'https://cdn.example.com/v/' });
    const fitted = fitToGridWidth(draw(1000), draw(2000), [1000, 2000]);
    const length = /calc\(([\d.]+)cqw ([+-]) ([\d.]+)px\)|(-?[\d.]+)px/g;
    for (const gridWidth of [362, 750]) {
      /** @param {string} html the lengths in it, worked out for this grid width */
      const lengths = (html) =>
        [...html.matchAll(length)].map(([, slope, sign, offset, plain]) =>
          plain === undefined ? (Number(slope) * gridWidth) / 100 + Number(`${sign}${offset}`) : Number(plain),
        );
      const app = draw(gridWidth);
      assert.equal(fitted.replace(length, 'L'), app.replace(length, 'L'));
      const [mine, theirs] = [lengths(fitted), lengths(app)];
      assert.ok(theirs.filter((value) => value > 100).length >= 6, 'the cards have sizes');
      assert.deepEqual(
        mine.map((value, i) => Math.abs(value - theirs[i]) < 0.01),
        theirs.map(() => true),
        `${gridWidth}: ${mine.join()} / ${theirs.join()}`,
      );
    }
  });

  it('has a rule in the page for every class it draws, and takes the pictures from the feed host the build is given', () => {
    const drawn = drawHomePages(render, { pictureBase: 'https://cdn.example.com/velmora/' });
    const { pages, pictures } = drawn;
    const { head } = homePreview(drawn);
    const classes = new Set(
      Object.values(pages)
        .flat()
        .flatMap((html) => [...html.matchAll(/class="([^"]+)"/g)].flatMap((m) => m[1].split(' '))),
    );
    const missing = [...classes].filter((name) => !head.includes(`.${name}{`) && !head.includes(`.${name}:`));
    assert.deepEqual(missing, []);
    assert.match(pages.ar[1], /<img src="https:\/\/cdn\.example\.com\/velmora\/cat_images\/Jewelry-Making\.webp"/);
    assert.equal(pictures[5], 'https://cdn.example.com/velmora/cat_images/Jewelry-Making.webp');
  });

  it('packs every drawing so that it is written out again as it was', () => {
    const { pages } = drawHomePages(render, { pictureBase: null });
    const drawings = Object.values(pages).flat();
    const packed = packDrawings(drawings);
    drawings.forEach((html, i) => assert.equal(unpackDrawing(packed, i), html));
    // Each language's texts and each window's sizes, not a drawing per language and window.
    assert.ok(JSON.stringify(packed).length < drawings.join('').length / 4);
  });
});

describe('fitToGridWidth', () => {
  const widths = /** @type {const} */ ([100, 200]);
  /** @type {[string, string, string, string][]} */
  const cases = [
    [
      'a length that follows the grid as the line through both drawings',
      'width:30px',
      'width:63.5px',
      'width:calc(33.5cqw - 3.5px)',
    ],
    ['a length that does not as it is', 'row-gap:10px', 'row-gap:10px', 'row-gap:10px'],
    [
      'lengths only, not other numbers',
      'clamp:3;height:0.5px',
      'clamp:3;height:1.5px',
      'clamp:3;height:calc(1cqw - 0.5px)',
    ],
  ];
  for (const [what, narrow, wide, fitted] of cases) {
    it(`writes ${what}`, () => {
      assert.equal(fitToGridWidth(narrow, wide, widths), fitted);
    });
  }

  it('refuses drawings that differ beyond their lengths', () => {
    assert.throws(() => fitToGridWidth('<a>1px</a>', '<b>2px</b>', widths), /changes with the width/);
    assert.throws(() => fitToGridWidth('1px 2px', '1px', widths), /changes with the width/);
  });
});

describe('packDrawings', () => {
  it('keeps what the drawings share once and refuses drawings of different trees', () => {
    const packed = packDrawings(['<b>Ring</b><i>1</i>', '<b>Bague</b><i>1</i>', '<b>Ring</b><i>2</i>']);
    assert.deepEqual(packed.parts, ['<b>', '</b><i>', '</i>']);
    assert.deepEqual(
      [0, 1, 2].map((i) => unpackDrawing(packed, i)),
      ['<b>Ring</b><i>1</i>', '<b>Bague</b><i>1</i>', '<b>Ring</b><i>2</i>'],
    );
    assert.throws(() => packDrawings(['<b>Ring</b>', '<b>Ring</b><i></i>']), /not of the same tree/);
  });
});

describe('previewStyles', () => {
  const drawn = '<div class="a b"></div><i class="c"></i>';
  /** @type {[string, string, string][]} */
  const cases = [
    [
      'keeps the rules of drawn classes to the scope, however many to a line',
      '.a{x:1}.b:active{y:2}',
      '#p .a{x:1}\n#p .b:active{y:2}',
    ],
    ['leaves out the rules of classes not drawn', '.a{x:1}.z{x:2}.a.z{x:3}[g="1"]{}', '#p .a{x:1}'],
    ['keeps only the drawn selectors of a list', '.z,.c>*{z:3}', '#p .c>*{z:3}'],
    ['keeps the page reset as it is', 'body{margin:0;}', 'body{margin:0;}'],
    [
      'keeps the keyframes of the rules it keeps',
      '@keyframes k{from{o:0}to{o:1}}@keyframes q{}.c{animation-name:k}',
      '#p .c{animation-name:k}\n@keyframes k{from{o:0}to{o:1}}',
    ],
  ];
  for (const [what, css, kept] of cases) {
    it(what, () => assert.equal(previewStyles(css, drawn, '#p'), kept));
  }
});

describe('the language of the preview', () => {
  const codes = ['en', 'de', 'ar'];
  /** @type {[{ languages?: string[], language?: string } | undefined, string][]} */
  const cases = [
    [{ languages: ['de-AT', 'en'] }, 'de'],
    [{ languages: ['AR_EG'] }, 'ar'],
    [{ languages: [], language: 'de' }, 'de'],
    [{ languages: ['zh-Hant-TW', 'de'] }, 'en'], // only the first preferred language counts, as in the app
    [{}, 'en'],
    [undefined, 'en'],
  ];
  it('is the app’s: the first preferred language if the app has it, else the first of the app’s', () => {
    for (const [browser, expected] of cases)
      assert.equal(previewLanguage(browser, codes), expected, JSON.stringify(browser));
  });
});

describe('the page text of the preview', () => {
  it('keeps every drawing inside its script and the styles inside theirs, whatever they hold', () => {
    const hostile = '</script><script>alert(1)</script>';
    const { head, body } = homePreview({
      pages: { en: [hostile] },
      css: '.a{}</style><img src=x onerror=alert(2)>',
      pictures: ['/a.webp?</script>'],
    });
    assert.equal(body.match(/<\/script>/g)?.length, 1, 'only the script of its own ends');
    assert.match(body, /\\u003c\/script>/);
    assert.equal(head.match(/<\/style>/gi)?.length, 1, 'only the style of its own ends');
    assert.equal(head.match(/<\/script>/g)?.length, 1, 'only the script of the pictures ends');
  });

  it('draws no preview for a feed base the app refuses', async () => {
    assert.equal(await buildHomePreview({ EXPO_PUBLIC_FEED_BASE_URL: 'http://cdn.example.com/velmora/' }), null);
  });
});
