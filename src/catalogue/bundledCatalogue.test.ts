// The sample catalogue in catalogue/ (made by scripts/make-catalogue.mjs) and the large
// feeds of scripts/large-feed.mjs, read the way the app reads a feed.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseFeedItems } from '@/feed/parseFeedItems';
import { categories } from './categories';
import type { Item } from './Item';

const root = path.resolve(__dirname, '../..');
const catalogueDir = path.join(root, 'catalogue');
const TOKEN = '{{CATALOGUE_BASE}}';
const BASE = 'http://127.0.0.1:8080/catalogue/';

/** What the local server does to a feed on its way out. */
const served = (text: string) => text.split(TOKEN).join(BASE);
const feedText = (file: string) => readFileSync(path.join(catalogueDir, file), 'utf8');

const feeds = new Map<string, Item[]>(categories.map((c) => [c.key, parseFeedItems(served(feedText(c.feedFile)))]));
const all = [...feeds.values()].flat();

/** The catalogue file a served picture address points at. */
const fileOf = (address: string) => {
  expect(address.startsWith(BASE)).toBe(true);
  return path.join(catalogueDir, address.slice(BASE.length));
};

describe('bundled catalogue', () => {
  it.each(categories.map((c) => [c.key, c]))('%s has a readable feed and its card picture', (_key, category) => {
    expect(feeds.get(category.key)!.length).toBeGreaterThanOrEqual(40);
    const picture = path.join(catalogueDir, 'cat_images', category.pictureFile);
    const head = readFileSync(picture).subarray(0, 12);
    if (category.pictureFile.endsWith('.jpeg')) expect([head[0], head[1]]).toEqual([0xff, 0xd8]);
    else expect(head.subarray(8, 12).toString('latin1')).toBe('WEBP');
  });

  it('writes every picture address with the base token, and every picture exists', () => {
    for (const c of categories) {
      const text = feedText(c.feedFile);
      expect(text).not.toMatch(/https?:\/\/(localhost|127\.)/);
      for (const m of text.matchAll(/"([^"]*\.webp)"/g)) expect(m[1].startsWith(`${TOKEN}img/`)).toBe(true);
    }
    for (const item of all) {
      expect(item.productMainImageUrl).toBe(item.productSmallImageUrls![0]);
      expect(item.productSmallImageUrls!.length).toBeGreaterThanOrEqual(2);
      expect(item.productSmallImageUrls!.length).toBeLessThanOrEqual(7);
      for (const address of item.productSmallImageUrls as string[]) expect(existsSync(fileOf(address))).toBe(true);
    }
  });

  it('gives every item its own store page and affiliate link', () => {
    const pages = all.map((i) => i.productDetailUrl!);
    const links = all.map((i) => i.promotionLink!);
    expect(new Set(pages).size).toBe(all.length);
    expect(new Set(links).size).toBe(all.length);
    for (const address of [...pages, ...links]) expect(address).toMatch(/^https:\/\/[a-z0-9.-]+\.example\//);
    expect(all.every((i) => i.originalPriceCurrency === 'USD')).toBe(true);
  });

  it('has the prices, discounts and titles that filters and search are tried on', () => {
    const fashion = feeds.get('Fashion-Jewelry')!;
    const regular = fashion.map((i) => i.originalPrice!);
    for (const edge of [20, 50, 19.99, 50.01]) expect(regular).toContain(edge);
    expect(regular.some((p) => p > 100)).toBe(true);
    expect(regular.some((p) => p > 10000)).toBe(true);

    expect(all.some((i) => i.discount === null && i.appSalePrice === 0)).toBe(true);
    expect(all.some((i) => i.discount === 0)).toBe(true);
    expect(all.some((i) => i.productVideoUrl === 'no_video')).toBe(true);
    expect(all.some((i) => i.productVideoUrl !== 'no_video')).toBe(true);
    // a sale price never above the regular price
    expect(all.every((i) => i.appSalePrice! <= i.originalPrice!)).toBe(true);

    const titles = all.map((i) => i.productTitle!);
    expect(titles).toEqual(
      expect.arrayContaining([
        'Ring and chain set',
        'Silver ring set',
        'Earrings',
        'Collier cœur doré en argent 925',
        'Кольцо с фианитом',
        'Anillo de compromiso con circonita',
      ]),
    );
    expect(titles.filter((t) => t.length >= 150).length).toBeGreaterThanOrEqual(3);
  });

  it('stays small enough to ship', () => {
    const size = (dir: string): number =>
      readdirSync(dir, { withFileTypes: true }).reduce(
        (sum, e) => sum + (e.isDirectory() ? size(path.join(dir, e.name)) : statSync(path.join(dir, e.name)).size),
        0,
      );
    expect(size(catalogueDir)).toBeLessThan(8 * 1024 * 1024);
  });
});

describe('scripts/large-feed.mjs', () => {
  const run = (...args: string[]) =>
    execFileSync(process.execPath, [path.join(root, 'scripts/large-feed.mjs'), ...args], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });

  it('writes n readable items with their own pages, the same text for the same seed', () => {
    const text = run('3000', '--seed', '7');
    const items = parseFeedItems(served(text));
    expect(items).toHaveLength(3000);
    expect(new Set(items.map((i) => i.productDetailUrl)).size).toBe(3000);
    expect(run('3000', '--seed', '7')).toBe(text);
    expect(run('3000', '--seed', '8')).not.toBe(text);
    for (const item of items.slice(0, 200)) expect(existsSync(fileOf(item.productMainImageUrl!))).toBe(true);
  });

  it('writes a given base into the picture addresses', () => {
    const [item] = parseFeedItems(run('1', '--base', 'https://cdn.example/feeds/'));
    expect(item.productMainImageUrl).toMatch(/^https:\/\/cdn\.example\/feeds\/img\/[a-z-]+\.webp$/);
  });
});
