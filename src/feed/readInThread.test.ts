import { IN_THREAD_SLICE, parseFeedInThread } from './readInThread';

const body = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('parseFeedInThread', () => {
  it('reads the feed while letting other tasks run between slices', async () => {
    const count = 3 * IN_THREAD_SLICE + 1;
    const elements = Array.from({ length: count }, (_, i) => ({
      product_detail_url: `https://shop.example/item/${i}.html`,
      product_small_image_urls: {},
    }));
    let ticks = 0;
    let done = false;
    const tick = () => {
      ticks++;
      if (!done) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    const items = await parseFeedInThread(body(JSON.stringify(elements)), 'application/json');
    done = true;
    expect(items).toHaveLength(count);
    expect(new Set(items.map((i) => i.productDetailUrl)).size).toBe(count);
    expect(ticks).toBeGreaterThanOrEqual(4); // a task ran before the first slice and between all four
  });

  it('fails on the first unreadable element', async () => {
    const text = JSON.stringify([
      { product_small_image_urls: {} },
      { product_small_image_urls: {}, original_price: 5 },
    ]);
    await expect(parseFeedInThread(body(text), null)).rejects.toThrow(/item 1: .*original_price/);
  });
});
