import { notifyManager, QueryObserver, type QueryClient } from '@tanstack/react-query';
import { Item } from '@/catalogue/Item';
import {
  categoryItemsQuery,
  createFeedQueryClient,
  refreshCategoryLoad,
  startCategoryLoad,
  type FeedOutcome,
} from './categoryLoads';

/** A feed whose every request waits until the test answers it. */
function makeFeeds() {
  const answers: {
    url: string;
    signal?: AbortSignal;
    resolve: (items: Item[]) => void;
    reject: (error: Error) => void;
  }[] = [];
  const fetchItems = jest.fn(
    (url: string, options?: { signal?: AbortSignal; isRefresh?: boolean }) =>
      new Promise<Item[]>((resolve, reject) => answers.push({ url, signal: options?.signal, resolve, reject })),
  );
  return { client: createFeedQueryClient(fetchItems), fetchItems, answers };
}

/** A screen showing the category's load: what it has been told, in order. */
function showScreen(client: QueryClient) {
  const observer = new QueryObserver(client, categoryItemsQuery('Fine-Jewelry'));
  const told: (FeedOutcome | undefined)[] = [];
  const leave = observer.subscribe((result) => told.push(result.data));
  return { observer, told, leave, shown: () => observer.getCurrentResult().data };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ring = new Item({ productDetailUrl: 'https://shop.example/ring', productTitle: 'Ring' });

describe('category loads', () => {
  it('a refresh asks past every cache, that load only, and its outcome replaces the shown one', async () => {
    const { client, fetchItems, answers } = makeFeeds();
    const screen = showScreen(client);
    answers[0]!.resolve([ring]);
    await flush();
    const refreshed = refreshCategoryLoad(client, 'Fine-Jewelry');
    expect(screen.shown()).toEqual({ kind: 'loaded', items: [ring] }); // kept while it runs
    const chain = new Item({ productDetailUrl: 'https://shop.example/chain' });
    answers[1]!.resolve([chain]);
    await refreshed;
    expect(screen.shown()).toEqual({ kind: 'loaded', items: [chain] });
    void screen.observer.refetch();
    expect(fetchItems.mock.calls.map((call) => call[1]?.isRefresh)).toEqual([undefined, true, undefined]);
    screen.leave();
  });

  it('a card tap starts the load its screen then shows: one request', async () => {
    const { client, fetchItems, answers } = makeFeeds();
    startCategoryLoad(client, 'Fine-Jewelry');
    const screen = showScreen(client);
    expect(fetchItems).toHaveBeenCalledTimes(1);
    expect(answers[0]!.url).toMatch(/Fine-Jewelry\.json$/);
    answers[0]!.resolve([ring]);
    await flush();
    expect(screen.shown()).toEqual({ kind: 'loaded', items: [ring] });
    screen.leave();
  });

  it('a failure is an outcome; a retry keeps it shown, and the request it replaced is not heard of again', async () => {
    const { client, fetchItems, answers } = makeFeeds();
    const screen = showScreen(client);
    answers[0]!.reject(new Error('offline'));
    await flush();
    expect(screen.shown()).toMatchObject({ kind: 'failed', error: new Error('offline') });

    void screen.observer.refetch();
    void screen.observer.refetch(); // pressed again while busy: this one replaces the first retry
    expect(fetchItems).toHaveBeenCalledTimes(3);
    expect(screen.shown()?.kind).toBe('failed');
    answers[1]!.reject(new Error('late failure'));
    answers[2]!.resolve([ring]);
    await flush();
    expect(screen.told.filter((outcome) => outcome?.kind === 'failed').at(-1)).toMatchObject({
      error: new Error('offline'),
    });
    expect(screen.shown()).toEqual({ kind: 'loaded', items: [ring] });
    screen.leave();
  });

  it.each([
    ['settled', true],
    ['still waiting for its answer', false],
  ])('once no screen shows a load (%s), the next screen of the category fetches anew', async (_state, settled) => {
    const { client, fetchItems, answers } = makeFeeds();
    const first = showScreen(client);
    if (settled) answers[0]!.resolve([ring]);
    await flush();
    first.leave();
    expect(client.getQueryCache().getAll()).toEqual([]);

    const next = showScreen(client);
    expect(fetchItems).toHaveBeenCalledTimes(2);
    expect(next.shown()).toBeUndefined();
    answers[0]!.resolve([]); // the first request's late answer
    await flush();
    expect(next.shown()).toBeUndefined();
    next.leave();
  });

  it('ends the request of a load no screen wants any more: the screen left, or a retry replacing it', async () => {
    const { client, answers } = makeFeeds();
    const left = showScreen(client);
    await flush();
    left.leave();
    expect(answers[0]!.signal?.aborted).toBe(true);

    const screen = showScreen(client);
    answers[1]!.reject(new Error('offline'));
    await flush();
    void screen.observer.refetch();
    void screen.observer.refetch();
    expect(answers[2]!.signal?.aborted).toBe(true);
    expect(answers[3]!.signal?.aborted).toBe(false);
    screen.leave();
    expect(answers[3]!.signal?.aborted).toBe(true);
  });

  it('a card tap while an earlier screen still shows the category loads anew for both', async () => {
    const { client, fetchItems, answers } = makeFeeds();
    const earlier = showScreen(client);
    answers[0]!.resolve([ring]);
    await flush();
    startCategoryLoad(client, 'Fine-Jewelry');
    expect(earlier.shown()).toBeUndefined();
    expect(fetchItems).toHaveBeenCalledTimes(2);
    earlier.leave();
  });

  it('tells a screen of its settled load in the same task, ahead of the timers queued meanwhile', async () => {
    const { client, answers } = makeFeeds();
    const observer = new QueryObserver(client, categoryItemsQuery('Fine-Jewelry'));
    const order: string[] = [];
    // Subscribed as useQuery subscribes a screen: through the notify manager.
    const stop = observer.subscribe(
      notifyManager.batchCalls((result) => {
        if (result.data) order.push('screen told');
      }),
    );
    answers[0]!.resolve([]);
    setTimeout(() => order.push('timer queued meanwhile'), 0);
    await new Promise((resolve) => setTimeout(resolve, 10));
    stop();
    expect(order).toEqual(['screen told', 'timer queued meanwhile']);
  });
});
