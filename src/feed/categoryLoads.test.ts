import { notifyManager, QueryObserver } from '@tanstack/react-query';
import { CategoryLoads, createFeedQueryClient } from './categoryLoads';
import type { Item } from '@/catalogue/Item';

function makeLoads() {
  const fetchItems = jest.fn((_url: string) => new Promise<Item[]>(() => {}));
  return { loads: new CategoryLoads(createFeedQueryClient(), fetchItems), fetchItems };
}

describe('CategoryLoads', () => {
  it('a card tap starts the load its screen then shows: one request', () => {
    const { loads, fetchItems } = makeLoads();
    loads.startForOpening('Fine-Jewelry');
    const started = loads.currentLoad('Fine-Jewelry');
    expect(loads.loadForNewScreen('Fine-Jewelry')).toBe(started);
    expect(fetchItems).toHaveBeenCalledTimes(1);
    expect(fetchItems.mock.calls[0]![0]).toMatch(/Fine-Jewelry\.json$/);
  });

  it('every other new screen of the category, and every retry, loads anew', () => {
    const { loads, fetchItems } = makeLoads();
    loads.startForOpening('Fine-Jewelry');
    const first = loads.loadForNewScreen('Fine-Jewelry');
    const second = loads.loadForNewScreen('Fine-Jewelry'); // opened by a link, or by history
    const retried = loads.retry('Fine-Jewelry');
    expect(new Set([first, second, retried]).size).toBe(3);
    expect(loads.currentLoad('Fine-Jewelry')).toBe(retried);
    expect(fetchItems).toHaveBeenCalledTimes(3);
  });

  it("keeps each category's current load apart and tells its listeners of a new one", () => {
    const { loads } = makeLoads();
    const heard = jest.fn();
    const stop = loads.subscribe(heard);
    const fine = loads.loadForNewScreen('Fine-Jewelry');
    loads.startForOpening('Smart-Jewelry');
    expect(loads.currentLoad('Fine-Jewelry')).toBe(fine);
    expect(loads.loadForNewScreen('Fine-Jewelry')).not.toBe(fine); // the Smart tap is not Fine's
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
    loads.retry('Fine-Jewelry');
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('tells a screen of its settled load in the same task, ahead of the timers queued meanwhile', async () => {
    let settle: (items: Item[]) => void = () => {};
    const loads = new CategoryLoads(
      createFeedQueryClient(),
      () => new Promise<Item[]>((resolve) => (settle = resolve)),
    );
    const loadId = loads.loadForNewScreen('Fine-Jewelry');
    const observer = new QueryObserver(loads.client, loads.queryFor('Fine-Jewelry', loadId));
    const order: string[] = [];
    // Subscribed as useQuery subscribes a screen: through the notify manager.
    const stop = observer.subscribe(
      notifyManager.batchCalls((result) => {
        if (result.status === 'success') order.push('screen told');
      }),
    );
    settle([]);
    setTimeout(() => order.push('timer queued meanwhile'), 0);
    await new Promise((resolve) => setTimeout(resolve, 10));
    stop();
    loads.client.clear();
    expect(order).toEqual(['screen told', 'timer queued meanwhile']);
  });
});
