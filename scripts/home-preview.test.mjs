// @ts-check
// Tests of the page's preview of home: what it reads from the app's sources, the language it
// picks, and the page text it writes. Where it draws is checked in e2e/preview.e2e.mjs.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildHomePreview, homePreview, previewLanguage, readPreviewData } from './home-preview.mjs';

/**
 * A project tree with the source files the preview reads.
 * @param {{ arabicDIY?: string }} [options] leave out Arabic's last name with `arabicDIY: ''`
 */
function fixtureProject({ arabicDIY = "'اصنعها بنفسك'," } = {}) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-preview-'));
  /** @param {string} file @param {string} text */
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  write(
    'src/catalogue/categories.ts',
    `export const categories: readonly Category[] = Object.freeze([
  { key: 'Fashion-Jewelry', feedFile: 'Fashion-Jewelry.json', pictureFile: 'Fashion-Jewelry.jpeg' },
  { key: 'Jewelry-Making', feedFile: 'Jewelry-Making.json', pictureFile: 'Jewelry-Making.webp' },
] as const);`,
  );
  write('src/i18n/localizedValues.ts', `export const supportedLanguages = ['en', 'ar'] as const;`);
  write(
    'src/i18n/en.ts',
    "export const en = {\n  appTitle: 'Velmora',\n  shareItemText: `see ${STORE}`,\n  'Fashion-Jewelry': 'Fashion Jewelry',\n  'Jewelry-Making': 'DIY',\n};",
  );
  write(
    'src/i18n/ar.ts',
    `export const ar: TextTable = {\n  appTitle: 'Velmora',\n  'Fashion-Jewelry': 'مجوهرات الموضة',\n  'Jewelry-Making': ${arabicDIY || 'undefined,'}\n};`,
  );
  write(
    'src/ui/iconPaths.ts',
    `export const iconPaths = { favorite: 'M1Z', 'more-vert': 'M2Z', clear: 'M3Z' } as const;`,
  );
  write(
    'src/theme.ts',
    `export const colors = { accent: '#DB7F8E', page: '#F5F5F5', white: '#FFFFFF', black: '#000000', grey: '#757575' };`,
  );
  return root;
}

describe('the data of the preview', () => {
  it("reads the cards, every language's title and names, the icons and colours from the app's sources", () => {
    const data = readPreviewData(fixtureProject());
    assert.deepEqual(data, {
      languages: [
        { code: 'en', title: 'Velmora', names: ['Fashion Jewelry', 'DIY'] },
        { code: 'ar', title: 'Velmora', names: ['مجوهرات الموضة', 'اصنعها بنفسك'] },
      ],
      pictureFiles: ['Fashion-Jewelry.jpeg', 'Jewelry-Making.webp'],
      icons: { favorite: 'M1Z', more: 'M2Z' },
      colors: { accent: '#DB7F8E', page: '#F5F5F5', white: '#FFFFFF', black: '#000000' },
    });
  });

  it('stops the build with the file and the key when a language lacks a name', () => {
    assert.throws(
      () => readPreviewData(fixtureProject({ arabicDIY: '' })),
      /src\/i18n\/ar\.ts has no text for Jewelry-Making/,
    );
  });

  it("reads this project's six cards in its eight languages", () => {
    const data = readPreviewData();
    assert.equal(data.pictureFiles.length, 6);
    assert.equal(data.languages.length, 8);
    for (const { code, names } of data.languages) assert.equal(names.filter(Boolean).length, 6, code);
  });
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
  const data = readPreviewData(fixtureProject());

  it('keeps every text inside its script, whatever it holds', () => {
    const hostile = {
      ...data,
      languages: [{ code: 'en', title: '</script><script>alert(1)</script>', names: ['a', 'b'] }],
    };
    const { body } = homePreview(hostile, { pictureBase: null });
    assert.equal(body.match(/<\/script>/g)?.length, 1, 'only the script of its own ends');
    assert.match(body, /\\u003c\/script>/);
  });

  it('takes the pictures from the page’s own catalogue, or from the feed host the build is given', () => {
    assert.match(homePreview(data, { pictureBase: null }).body, /location\.origin \+ '\/catalogue\/'/);
    assert.match(
      homePreview(data, { pictureBase: 'https://cdn.example.com/velmora/' }).body,
      /var base = "https:\/\/cdn\.example\.com\/velmora\/"/,
    );
  });

  it('takes the feed base by the app’s own rule, and draws no preview for one the app refuses', () => {
    assert.match(
      buildHomePreview({ EXPO_PUBLIC_FEED_BASE_URL: 'https://cdn.example.com/velmora' })?.body ?? '',
      /var base = "https:\/\/cdn\.example\.com\/velmora\/"/,
    );
    assert.match(buildHomePreview({})?.body ?? '', /location\.origin \+ '\/catalogue\/'/);
    assert.equal(buildHomePreview({ EXPO_PUBLIC_FEED_BASE_URL: 'http://cdn.example.com/velmora/' }), null);
  });
});
