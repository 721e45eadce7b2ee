import {
  APP_OPEN_UNIT,
  CATEGORY_NATIVE_UNIT,
  DETAILS_NATIVE_UNIT,
  EMPTY_WISHLIST_BANNER_UNIT,
  FILTER_BANNER_UNIT,
  HOME_BANNER_UNIT,
  INTERSTITIAL_UNIT,
  parseTestDeviceIds,
  SEARCH_WISHLIST_NATIVE_UNIT,
  SPLASH_INTERSTITIAL_UNIT,
  testDeviceIds,
} from '@/config';

const units = [
  SPLASH_INTERSTITIAL_UNIT,
  INTERSTITIAL_UNIT,
  APP_OPEN_UNIT,
  HOME_BANNER_UNIT,
  EMPTY_WISHLIST_BANNER_UNIT,
  FILTER_BANNER_UNIT,
  CATEGORY_NATIVE_UNIT,
  SEARCH_WISHLIST_NATIVE_UNIT,
  DETAILS_NATIVE_UNIT,
];

it('has nine ad units of one publisher, in the ads network form', () => {
  for (const value of units) expect(value).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  expect(new Set(units.map((v) => v.split('/')[0])).size).toBe(1);
});

it('has one test device id of 32 upper-case hexadecimal digits by default', () => {
  expect(testDeviceIds).toHaveLength(1);
  expect(testDeviceIds[0]).toMatch(/^[0-9A-F]{32}$/);
});

it.each([
  [undefined, ['DEFAULT']],
  ['  ', ['DEFAULT']],
  ['33BE2250B43518CCDA7DE426D04EE231', ['33BE2250B43518CCDA7DE426D04EE231']],
  [
    ' 33BE2250B43518CCDA7DE426D04EE231 , 0123456789ABCDEF0123456789ABCDEF',
    ['33BE2250B43518CCDA7DE426D04EE231', '0123456789ABCDEF0123456789ABCDEF'],
  ],
  ['33be2250b43518ccda7de426d04ee231,EMULATOR', []],
])('test device ids from %p', (value, expected) => {
  expect(parseTestDeviceIds(value, ['DEFAULT'])).toEqual(expected);
});
