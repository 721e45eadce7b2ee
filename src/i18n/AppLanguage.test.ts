import { AppLanguage, resolveLocale } from './AppLanguage';
import { supportedLanguages } from './localizedValues';

describe('locale resolution', () => {
  it.each([
    ['pt-BR', 'pt'],
    ['de-AT', 'de'],
    ['ar-EG', 'ar'],
    ['ru', 'ru'],
    ['zh-Hant-TW', 'en'],
    ['ja-JP', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%s resolves to %s', (device, expected) => {
    expect(resolveLocale(device)).toBe(expected);
  });
});

describe('translate', () => {
  it.each(supportedLanguages)('gives none for a missing key in %s', (code) => {
    expect(new AppLanguage(code).translate('noSuchKey')).toBeUndefined();
    // Inherited object members are not texts either.
    expect(new AppLanguage(code).translate('toString')).toBeUndefined();
  });

  it('looks up by language code only', () => {
    const austrian = new AppLanguage('de-AT');
    expect(austrian.translate('favScreenTitle')).toBe(new AppLanguage('de').translate('favScreenTitle'));
    expect(austrian.translate('favScreenTitle')).not.toBe('Wishlist');
  });

  it('keeps the English forms the screens rely on', () => {
    const en = new AppLanguage('en');
    expect(en.translate('itemsFound')).toBe('Items found: ');
    expect(en.translate('retry')).toBe('RETRY');
    expect(en.translate('Jewelry-Packaging-Display')).toBe('Packaging & Display');
  });
});
