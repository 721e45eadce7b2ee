import { accessibilityLabelsOf, fillIn } from './accessibilityLabels';
import { AppLanguage } from './AppLanguage';

test.each([
  ['was {price}', { price: '$9.90' }, 'was $9.90'],
  ['Picture {current} of {count}', { current: 2, count: 7 }, 'Picture 2 of 7'],
  ['{percent} % off', {}, '{percent} % off'],
])('fillIn(%j)', (text, values, expected) => {
  expect(fillIn(text, values)).toBe(expected);
});

test('labels follow the language, the scroll-to-top tooltip stays as it is', () => {
  const en = accessibilityLabelsOf(new AppLanguage('en'));
  const ar = accessibilityLabelsOf(new AppLanguage('ar'));
  expect(en.back).toBe('Back');
  expect(ar.back).toBe('رجوع');
  expect(ar.moreOptions).not.toBe(en.moreOptions);
  expect(ar.scrollToTop).toBe('scroll to Top of the Screen');
});
