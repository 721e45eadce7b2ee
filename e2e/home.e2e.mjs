// @ts-check
// The home screen in a real browser: app bar, the six category cards, their pictures,
// labels in several languages, right-to-left layout and the phone / tablet spacing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  CATEGORY_KEYS,
  PHONE,
  TABLET,
  box,
  byTestId,
  byText,
  localizedTexts,
  pageErrors,
  rgb,
  screenshot,
  useE2E,
  waitForImagesLoaded,
} from './helpers.mjs';

/** @typedef {import('./helpers.mjs').Page} Page */
/** @typedef {{ x: number, y: number, width: number, height: number }} Box */

const e2e = useE2E();

/**
 * Position matters: entry i is the label expected on card i, so this list must stay in the order
 * of CATEGORY_KEYS. The texts can't be derived from the keys; the last card shows "DIY" although
 * its key is Jewelry-Making.
 */
const ENGLISH_LABELS = [
  'Fashion Jewelry',
  'Fine Jewelry',
  'Customized Jewelry',
  'Smart Jewelry',
  'Packaging & Display',
  'DIY',
];
/**
 * Gives 'rgb(219, 127, 142)', the form getComputedStyle returns, so the colours can be compared as
 * plain strings.
 */
const ACCENT = rgb('#DB7F8E');

/** @param {Page} page */
const cards = (page) => CATEGORY_KEYS.map((_, i) => byTestId(page, `category-card-${i}`));

/** @param {Page} page */
function cardBoxes(page) {
  // Promise.all keeps the input order, so boxes[i] belongs to card i whichever one becomes visible
  // first.
  return Promise.all(cards(page).map((card) => box(card)));
}

/**
 * The card's text without icon glyphs (icon fonts draw from the Private Use Area).
 * @param {Page} page
 */
async function cardLabels(page) {
  return Promise.all(
    cards(page).map(async (card) =>
      (await card.innerText())
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    ),
  );
}

/** @param {number} actual @param {number} expected @param {string} what */
const near = (actual, expected, what, tolerance = 1) =>
  assert.ok(Math.abs(actual - expected) <= tolerance, `${what}: expected ${expected}, got ${actual}`);

/**
 * Two rows of three; returns the gaps between neighbouring cards (either direction).
 * @param {Box[]} boxes
 */
function gridGaps(boxes) {
  // Rows are cut by card index, not by position on screen, so the checks below also prove that
  // cards 0 to 2 share the upper row.
  const rows = [boxes.slice(0, 3), boxes.slice(3, 6)];
  for (const row of rows) for (const b of row) near(b.y, row[0].y, 'cards of one row share their top');
  assert.ok(rows[1][0].y > rows[0][0].y + rows[0][0].height - 1, 'the second row lies below the first');
  // Sorting by x makes the gaps positive in right-to-left layout too, where card 0 has the largest
  // x. The copy keeps `rows` in card order for the row gap below.
  const columnGaps = rows.flatMap((row) => {
    const byX = [...row].sort((a, b) => a.x - b.x);
    return [byX[1].x - (byX[0].x + byX[0].width), byX[2].x - (byX[1].x + byX[1].width)];
  });
  const rowGap = rows[1][0].y - (rows[0][0].y + rows[0][0].height);
  return { columnGaps, rowGap };
}

/** @param {Page} page */
async function assertPicturesLoaded(page) {
  for (let i = 0; i < CATEGORY_KEYS.length; i += 1) {
    const error = byTestId(page, `category-picture-${i}-error`);
    await waitForImagesLoaded(byTestId(page, `category-picture-${i}`), { timeout: 20_000, failOn: error });
    // The wait looks for the error view before it reads the images, so one that appears during its
    // last pass is only caught here.
    assert.equal(await error.count(), 0, `picture ${i} shows its error icon`);
  }
}

describe('home screen', () => {
  it('on a phone in English: accent app bar titled "Velmora", six cards in two rows of three with pictures', async () => {
    const page = await e2e.openHome(await e2e.newPhone('en-US'));

    const title = byText(page, 'Velmora').first();
    const titleBox = await box(title);
    near(titleBox.x + titleBox.width / 2, PHONE.width / 2, 'the title is centred', 2);
    const barColour = await title.evaluate((element) => {
      // Background colours are not inherited, so a text element usually reports a transparent one.
      // The walk climbs to the nearest ancestor that paints a colour; if there is none, the null
      // fails the comparison with ACCENT.
      for (let node = /** @type {Element | null} */ (element); node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return null;
    });
    assert.equal(barColour, ACCENT);

    assert.deepEqual(await cardLabels(page), ENGLISH_LABELS);
    const boxes = await cardBoxes(page);
    for (const b of boxes) {
      // The tolerance is 0.01 because the default of 1 is meant for pixels and would accept nearly
      // any ratio. With insets of 15 and gaps of 8, a card is about (392 - 30 - 16) / 3 = 115.3
      // wide, hence about 192 high.
      near(b.width / b.height, 0.6, 'card width to height', 0.01);
      assert.ok(b.y >= titleBox.y + titleBox.height, 'cards lie below the app bar');
    }
    assert.ok(boxes[0].x < boxes[1].x && boxes[1].x < boxes[2].x, 'left to right in English');
    near(boxes[3].x, boxes[0].x, 'the rows start in the same column');
    near(boxes[0].x, 15, 'left inset on a phone');
    near(boxes[2].x + boxes[2].width, PHONE.width - 15, 'right inset on a phone');

    const { columnGaps, rowGap } = gridGaps(boxes);
    for (const gap of columnGaps) near(gap, 8, 'phone gap between columns');
    near(rowGap, 10, 'phone gap between rows');

    await assertPicturesLoaded(page);
    const sources = await Promise.all(
      CATEGORY_KEYS.map((_, i) => byTestId(page, `category-picture-${i}`).locator('img').getAttribute('src')),
    );
    // new URL without a base accepts only absolute addresses, so a missing or relative src throws
    // here. Comparing the pathname leaves out the server's port, which changes between runs. Only
    // the first category has a jpeg.
    assert.deepEqual(
      sources.map((src) => new URL(String(src)).pathname),
      CATEGORY_KEYS.map((key, i) => `/catalogue/cat_images/${key}.${i === 0 ? 'jpeg' : 'webp'}`),
    );
    await screenshot(page, 'home-phone-en');
    // Checked last so that it covers errors from page opening up to this point; as strings, they
    // show their messages in the failure diff.
    assert.deepEqual(pageErrors(page).map(String), []);
  });

  it('on a tablet: 15 between columns and between rows', async () => {
    const page = await e2e.openHome(await e2e.newTablet('en-US'));
    assert.deepEqual(await cardLabels(page), ENGLISH_LABELS);
    const boxes = await cardBoxes(page);
    const { columnGaps, rowGap } = gridGaps(boxes);
    for (const gap of columnGaps) near(gap, 15, 'tablet gap between columns');
    near(rowGap, 15, 'tablet gap between rows');
    // Cards fill the width between the body's and the category area's insets (10 + 15 each side).
    const right = Math.max(...boxes.map((b) => b.x + b.width));
    // The outermost edges are taken over all six cards: 25 on the left and 800 - 25 = 775 on the
    // right.
    near(Math.min(...boxes.map((b) => b.x)), 25, 'left inset on a tablet');
    near(right, TABLET.width - 25, 'right inset on a tablet');
    await assertPicturesLoaded(page);
    await screenshot(page, 'home-tablet-en');
  });

  it('in German (de-AT) shows the German labels', async () => {
    const de = localizedTexts('de');
    const expected = CATEGORY_KEYS.map((key) => de[key]);
    // A key absent from the table gives undefined; stopping here points to the table instead of to
    // the rendered labels.
    assert.ok(expected.every(Boolean), 'the German table has all six labels');
    const page = await e2e.openHome(await e2e.newPhone('de-AT'));
    const labels = await cardLabels(page);
    assert.deepEqual(labels, expected);
    // Guards against a German table that merely repeats the English texts, with which the
    // comparison above would pass even if the app had fallen back to English.
    assert.notDeepEqual(labels, ENGLISH_LABELS);
    assert.equal(await byText(page, 'Fashion Jewelry').count(), 0);
  });

  it('in Japanese, a language the app lacks, falls back to English', async () => {
    const page = await e2e.openHome(await e2e.newPhone('ja-JP'));
    assert.deepEqual(await cardLabels(page), ENGLISH_LABELS);
  });

  it('in Arabic runs right to left with the Arabic labels', async () => {
    const ar = localizedTexts('ar');
    const page = await e2e.openHome(await e2e.newPhone('ar'));
    assert.deepEqual(
      await cardLabels(page),
      CATEGORY_KEYS.map((key) => ar[key]),
    );
    // An unset document direction is an empty string, so the lookup moves on to the first element
    // marked rtl; either place counts.
    const dir = await page.evaluate(
      () => document.documentElement.dir || document.querySelector('[dir="rtl"]')?.getAttribute('dir'),
    );
    assert.equal(dir, 'rtl');
    const boxes = await cardBoxes(page);
    assert.ok(boxes[0].x > boxes[1].x && boxes[1].x > boxes[2].x, 'the first card is at the right');
    const { columnGaps, rowGap } = gridGaps(boxes);
    for (const gap of columnGaps) near(gap, 8, 'phone gap between columns');
    near(rowGap, 10, 'phone gap between rows');
    await screenshot(page, 'home-phone-ar');
  });
});
