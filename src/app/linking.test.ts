import { appPath, pagePath, pathForRoute, pathForState, routesForPath, stateForPath, type StackRoute } from './linking';

const home: StackRoute = { name: 'Start' };
const fine: StackRoute = { name: 'Category', params: { categoryKey: 'Fine-Jewelry' } };

describe('routesForPath', () => {
  it.each<[string, StackRoute[]]>([
    ['/', [home]],
    ['', [home]],
    ['/?consent=notrequired&ads=nofill', [home]],
    ['/wishlist', [home, { name: 'Wishlist' }]],
    ['/wishlist/', [home, { name: 'Wishlist' }]],
    [
      '/wishlist/item/nrwlns1sa270',
      [home, { name: 'Wishlist' }, { name: 'ItemDetails', params: { itemId: 'nrwlns1sa270' } }],
    ],
    ['/wishlist/shared/nrwlns1sa270-abc', [home, { name: 'SharedWishlist', params: { ids: 'nrwlns1sa270-abc' } }]],
    // The screen reads the ids and says what it could not.
    ['/wishlist/shared/NOT%20IDS', [home, { name: 'SharedWishlist', params: { ids: 'NOT IDS' } }]],
    ['/category/Fine-Jewelry', [home, fine]],
    ['category/Fine-Jewelry', [home, fine]], // a deep link with the scheme taken off
    ['/category/Fine%2DJewelry', [home, fine]],
    [
      '/category/Fine-Jewelry/item/nrwlns1sa270',
      [home, fine, { name: 'ItemDetails', params: { itemId: 'nrwlns1sa270', categoryKey: 'Fine-Jewelry' } }],
    ],
    ['/category/Fine-Jewelry/search', [home, fine, { name: 'Search', params: { categoryKey: 'Fine-Jewelry' } }]],
    [
      '/category/Fine-Jewelry/search?q=gold+ring',
      [home, fine, { name: 'Search', params: { categoryKey: 'Fine-Jewelry', q: 'gold ring' } }],
    ],
    [
      '/category/Fine-Jewelry/search?ads=nofill&q=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      [home, fine, { name: 'Search', params: { categoryKey: 'Fine-Jewelry', q: '<script>alert(1)</script>' } }],
    ],
    [
      '/category/Fine-Jewelry/search?q=%E0%A4%A',
      [home, fine, { name: 'Search', params: { categoryKey: 'Fine-Jewelry' } }],
    ],
    [
      `/category/Fine-Jewelry/search?q=${'a'.repeat(257)}`,
      [home, fine, { name: 'Search', params: { categoryKey: 'Fine-Jewelry' } }],
    ],
    ['/search', [home, { name: 'Search', params: {} }]],
    ['/search?q=rose+gold', [home, { name: 'Search', params: { q: 'rose gold' } }]],
    ['/search/?q=%E0%A4%A', [home, { name: 'Search', params: {} }]],
  ])('%s', (path, routes) => {
    expect(routesForPath(path)).toEqual(routes);
  });

  it.each([
    '/category/Unknown',
    '/category/fine-jewelry',
    '/category/constructor',
    '/category/__proto__/item/abc',
    '/category/Fine-Jewelry/item/NOT-AN-ID',
    '/category/Fine-Jewelry/item/',
    '/category/Fine-Jewelry/item/abc/more',
    '/category/Fine-Jewelry/other',
    '/category/../wishlist',
    '/category/%E0%A4%A',
    '/wishlist/item/zzzzzzzzzzzzzz',
    '/wishlist/other',
    '/search/more',
    '/Start',
    '/initialize',
    '/index.html',
  ])('shows home for %s', (path) => {
    expect(routesForPath(path)).toEqual([home]);
  });
});

describe('pathForRoute', () => {
  it.each<[StackRoute, string]>([
    [home, '/'],
    [{ name: 'Initialize' }, '/'],
    [{ name: 'Wishlist' }, '/wishlist'],
    [fine, '/category/Fine-Jewelry'],
    [
      { name: 'ItemDetails', params: { itemId: 'abc', categoryKey: 'Fine-Jewelry' } },
      '/category/Fine-Jewelry/item/abc',
    ],
    [{ name: 'ItemDetails', params: { itemId: 'abc' } }, '/wishlist/item/abc'],
    [{ name: 'Search', params: { categoryKey: 'Smart-Jewelry' } }, '/category/Smart-Jewelry/search'],
    [
      { name: 'Search', params: { categoryKey: 'Smart-Jewelry', q: 'rose gold & co' } },
      '/category/Smart-Jewelry/search?q=rose+gold+%26+co',
    ],
    [
      { name: 'Search', params: { categoryKey: 'Smart-Jewelry', q: 'ring \ud83d' } },
      '/category/Smart-Jewelry/search?q=ring+%EF%BF%BD',
    ],
    [
      { name: 'Search', params: { categoryKey: 'Smart-Jewelry', q: 'a 💍' } },
      '/category/Smart-Jewelry/search?q=a+%F0%9F%92%8D',
    ],
    [{ name: 'Search', params: {} }, '/search'],
    [{ name: 'Search', params: { q: 'gold ring' } }, '/search?q=gold+ring'],
  ])('%j → %s', (route, path) => {
    expect(pathForRoute(route)).toBe(path);
  });

  it('reads back every path it writes', () => {
    const queries = ['ring', ' gold ', '100% silver', 'a+b=c', 'ça?#&', ''];
    for (const q of queries) {
      const path = pathForRoute({ name: 'Search', params: { categoryKey: 'Jewelry-Making', q } });
      expect(routesForPath(path).at(-1)).toEqual({ name: 'Search', params: { categoryKey: 'Jewelry-Making', q } });
    }
  });
});

describe('stateForPath and pathForState', () => {
  it('focus the screen of the path, with the bottom screen under one key', () => {
    const state = stateForPath('/category/Fine-Jewelry/item/abc');
    expect(state.index).toBe(2);
    expect(state.routes[0]).toEqual({ name: 'Start', key: 'start' });
    expect(pathForState(state)).toBe('/category/Fine-Jewelry/item/abc');
    expect(stateForPath('/nowhere').routes).toEqual([{ name: 'Start', key: 'start' }]);
  });
});

describe('paths under the base path of the web app', () => {
  it.each([
    ['/velmora/', '/'],
    ['/velmora', '/'],
    ['/velmora?consent=notrequired', '/?consent=notrequired'],
    ['/velmora/wishlist', '/wishlist'],
    ['/velmora/category/Fine-Jewelry/search?q=gold', '/category/Fine-Jewelry/search?q=gold'],
    // Outside the base: left as it is, so it shows home.
    ['/velmoraX/wishlist', '/velmoraX/wishlist'],
    ['/wishlist', '/wishlist'],
  ])('the page path %s is the app path %s', (page, app) => {
    expect(appPath(page, '/velmora/')).toBe(app);
  });

  it.each(['/', '/wishlist', '/category/Fine-Jewelry/item/nrwlns1sa270', '/category/Fine-Jewelry/search?q=a+b'])(
    '%s goes out under the base and comes back the same',
    (path) => {
      const page = pagePath(path, '/shop/velmora/');
      expect(page.startsWith('/shop/velmora/')).toBe(true);
      expect(appPath(page, '/shop/velmora/')).toBe(path);
      expect(routesForPath(appPath(page, '/shop/velmora/'))).toEqual(routesForPath(path));
    },
  );

  it('leaves paths alone at the root of a site, and on native', () => {
    expect(pagePath('/wishlist', '/')).toBe('/wishlist');
    expect(appPath('/wishlist', '/')).toBe('/wishlist');
    expect(appPath('category/Fine-Jewelry', '/')).toBe('category/Fine-Jewelry');
  });
});

it("writes a shared list's path that reads back as the same list", () => {
  const route: StackRoute = { name: 'SharedWishlist', params: { ids: 'nrwlns1sa270-abc' } };
  expect(pathForRoute(route)).toBe('/wishlist/shared/nrwlns1sa270-abc');
  expect(routesForPath(pathForRoute({ name: 'SharedWishlist', params: { ids: 'a b/c' } })).at(-1)).toEqual({
    name: 'SharedWishlist',
    params: { ids: 'a b/c' },
  });
});
