import { cutForDisplay } from './displayText';

describe('cutForDisplay', () => {
  it.each<[string, string | null, number, string]>([
    ['no text', null, 5, ''],
    ['a text within the limit', 'Ring', 4, 'Ring'],
    ['a longer text', 'Silver ring', 6, 'Silver…'],
    ['a pair that the cut would split', 'ab💍cd', 3, 'ab…'],
    ['a pair just inside the limit', 'ab💍cd', 4, 'ab💍…'],
    ['a lone surrogate, kept as the feed wrote it', 'ab\ud83d', 5, 'ab\ud83d'],
  ])('%s', (_case, text, limit, shown) => {
    expect(cutForDisplay(text, limit)).toBe(shown);
  });

  it('cuts a megabyte to the limit', () => {
    const shown = cutForDisplay('x'.repeat(1 << 20), 300);
    expect(shown).toHaveLength(301);
    expect(shown.endsWith('…')).toBe(true);
  });
});
