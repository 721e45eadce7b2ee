/*
 * Tests both ends of the feed worker's messages without starting a worker. runFeedRequest turns a
 * body into replies, roundTrip clones them as a message channel would, and a FeedReplyCollector
 * puts the items together again or throws. A collector keeps count over one load, so each load
 * needs a new one, fed with its replies in order.
 */
import { Item } from '../../catalogue/Item';
import {
  FeedReplyCollector,
  runFeedRequest,
  transferablesOf,
  WORKER_SLICE,
  type FeedReply,
  type FeedRequest,
} from './feedProtocol';

/**
 * The index goes into every URL and title, so a lost, doubled or misplaced item shows up in the
 * comparisons.
 */
const feedBytes = (count: number, contentType = 'application/json'): { body: ArrayBuffer; contentType: string } => {
  const elements = Array.from({ length: count }, (_, i) => ({
    product_detail_url: `https://shop.example/item/${i}.html`,
    product_small_image_urls: { string: [`https://img.example/${i}.webp`] },
    app_sale_price: '4.50',
    discount: '10%',
    product_title: `Bague n°${i}`,
  }));
  const bytes = new TextEncoder().encode(JSON.stringify(elements));
  return { body: bytes.buffer as ArrayBuffer, contentType };
};

/** Runs the worker side and passes every reply through a structured clone, as postMessage does. */
function roundTrip(request: FeedRequest) {
  const replies: FeedReply[] = [];
  // Cloning drops the class and keeps the plain fields. The array is complete on return because
  // the replies are made synchronously.
  runFeedRequest(request, (reply) => replies.push(structuredClone(reply)));
  return replies;
}

describe('feed worker protocol', () => {
  it('sends the items in slices that the UI side rebuilds as items, in the worker order', () => {
    const replies = roundTrip(feedBytes(2 * WORKER_SLICE + 7));
    // With slices of 1500 this is 3007 items: two full slices, one of 7, then the closing count.
    expect(replies.map((r) => r.kind)).toEqual(['slice', 'slice', 'slice', 'done']);
    const sent = replies.flatMap((r) => (r.kind === 'slice' ? r.items : []));
    expect(sent.every((fields) => !(fields instanceof Item))).toBe(true); // what a worker can send

    const collector = new FeedReplyCollector();
    let items: Item[] | undefined;
    // accept() gives undefined for a slice and the whole list on 'done', so the last value is the
    // result.
    for (const reply of replies) items = collector.accept(reply);
    expect(items).toHaveLength(2 * WORKER_SLICE + 7);
    expect(items!.every((item) => item instanceof Item)).toBe(true);
    expect(items!.map((i) => i.productDetailUrl)).toEqual(sent.map((f) => f.productDetailUrl));
    expect(items![0].toJson()).toEqual(sent[0]);
    // The titles all differ, so a set of full size means that no item came twice.
    expect(new Set(items!.map((i) => i.productTitle)).size).toBe(2 * WORKER_SLICE + 7);
  });

  it('reports only done for an empty feed', () => {
    const replies = roundTrip({ body: new TextEncoder().encode('[]').buffer as ArrayBuffer, contentType: null });
    expect(replies).toEqual([{ kind: 'done', count: 0 }]);
    expect(new FeedReplyCollector().accept(replies[0])).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', 'text/html', /not JSON/],
    ['an ASCII body with a high byte', '["é"]', 'text/plain; charset=us-ascii', /not ASCII/],
    ['an unreadable item', '[{"product_small_image_urls": null}]', null, /item 0/],
  ])('reports %s as one error that the UI side throws', (_name, text, contentType, message) => {
    // TextEncoder writes UTF-8 whatever the content type claims, so "é" becomes two bytes above
    // 127 in a body declared as ASCII.
    const replies = roundTrip({ body: new TextEncoder().encode(text).buffer as ArrayBuffer, contentType });
    // The error is the only reply: no 'done' follows it.
    expect(replies).toHaveLength(1);
    expect(replies[0].kind).toBe('error');
    expect(() => new FeedReplyCollector().accept(replies[0])).toThrow(message);
  });

  it('reads a body given as chunks and hands each buffer over once', () => {
    const bytes = new TextEncoder().encode('[{"product_small_image_urls": {}, "product_title": "Кольцо"}]');
    // two views of one buffer, split inside a character, and a chunk of its own
    const split = bytes.indexOf(0xd0) + 1;
    const chunks = [bytes.subarray(0, split), bytes.subarray(split), new Uint8Array(0)];
    const buffers = transferablesOf(chunks);
    // Three chunks but two buffers: the first two views share one, and listing a buffer twice in a
    // transfer makes postMessage throw.
    expect(buffers).toHaveLength(2);
    expect(buffers[0]).toBe(bytes.buffer);
    expect(buffers[1]).toBe(chunks[2].buffer);
    const replies = roundTrip({ body: chunks, contentType: 'application/json' });
    expect(new FeedReplyCollector().accept(replies[0])).toBeUndefined();
    // The letter cut in two comes out whole only if decoding carries on across the chunk border.
    expect((replies[0] as { items: { productTitle: string }[] }).items[0].productTitle).toBe('Кольцо');
  });

  it('fails a load whose slices did not all arrive', () => {
    const replies = roundTrip(feedBytes(WORKER_SLICE + 1));
    const collector = new FeedReplyCollector();
    collector.accept(replies[0]);
    // Skips replies[1], the slice holding the last item, so the count in 'done' does not match
    // what arrived.
    expect(() => collector.accept(replies[2])).toThrow(/sent 1500 of 1501 items/);
  });
});
