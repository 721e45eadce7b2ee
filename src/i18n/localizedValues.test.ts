import { STORE_PAGE_URL } from '@/config';
import { en, type TextKey } from './en';
import { localizedValues, supportedLanguages } from './localizedValues';

const tables = localizedValues;
const translated = supportedLanguages.filter((lang) => lang !== 'en').map((lang) => [lang] as const);
const enKeys = Object.keys(en) as TextKey[];
const sortKeys: TextKey[] = [
  'priceRandom',
  'priceLowest',
  'priceHighest',
  'salePriceLowest',
  'salePriceHighest',
  'discountPriceLowest',
  'discountPriceHighest',
];

test('English keeps its lower-case captions', () => {
  for (const key of ['sort', 'filter', 'sliderPrice'] as const) expect(en[key]).toBe(en[key].toLowerCase());
});

test('every supported language has a table', () => {
  expect(Object.keys(tables).sort()).toEqual([...supportedLanguages].sort());
});

describe.each(translated)('%s', (lang) => {
  const t = tables[lang];

  test('has exactly the English keys, in the same order, all non-empty', () => {
    expect(Object.keys(t)).toEqual(enKeys);
    for (const key of enKeys) expect(t[key].trim()).not.toBe('');
  });

  test('is actually translated rather than copied from English', () => {
    const copied = enKeys.filter((key) => t[key] === en[key]);
    expect(enKeys.length - copied.length).toBeGreaterThanOrEqual(50);
  });

  test('keeps the line breaks of every English text', () => {
    const lines = (s: string) => s.split('\n').length;
    for (const key of enKeys) expect([key, lines(t[key])]).toEqual([key, lines(en[key])]);
    expect(lines(t.search_not_found)).toBe(2);
  });

  test('offers seven distinguishable sort labels', () => {
    expect(new Set(sortKeys.map((key) => t[key])).size).toBe(sortKeys.length);
  });

  test('carries the store link where the share texts need it', () => {
    expect(t.shareItemText).toContain(STORE_PAGE_URL);
    // The iOS menu text is the Android one minus the link, which iOS appends itself.
    expect(t.shareAppMenuAndroid).toBe(t.shareAppMenuIos + STORE_PAGE_URL);
    expect(t.shareAppMenuIos).not.toContain(STORE_PAGE_URL);
  });

  test('keeps the app name, the trailing spaces and the letter case the screens rely on', () => {
    expect(t.appTitle).toBe('Velmora');
    expect(t.reviewDialogTitle).toContain('Velmora App');
    expect(t.itemsFound).toMatch(/\S $/);
    expect(t.shareAppMenuIos).toMatch(/\S $/);
    expect(t.retry).toBe(t.retry.toLocaleUpperCase());
    // The price caption is shown in capitals; German and Russian write the noun capitalised.
    for (const key of ['sort', 'filter'] as const) {
      expect(t[key]).toBe(t[key].toLocaleLowerCase());
    }
  });

  test('keeps the {places} of every English text, so filled-in texts read whole', () => {
    const places = (s: string) => [...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    for (const key of enKeys) expect([key, places(t[key])]).toEqual([key, places(en[key])]);
  });
});

describe('French typography', () => {
  const fr = tables.fr;
  test('a narrow no-break space before ? and !, a no-break space before :, typographic apostrophes', () => {
    for (const key of enKeys) {
      const text = fr[key].replace(STORE_PAGE_URL, '');
      expect([key, /[^\u202F][?!]/.test(text)]).toEqual([key, false]);
      expect([key, /[^\u00A0]:/.test(text)]).toEqual([key, false]);
      expect([key, text.includes("'")]).toEqual([key, false]);
    }
    expect(fr.updateText).toContain('«\u00A0Mettre à jour\u00A0»');
  });
});
