import { Item } from '@/catalogue/Item';
import { WishlistStore } from './WishlistStore';

const item = (url: string, price = 1) => new Item({ productDetailUrl: url, originalPrice: price });

describe('WishlistStore', () => {
  it('finds and removes by detail address, whatever the other fields', () => {
    const state = new WishlistStore();
    state.addItem(item('a', 10));
    expect(state.hasItem(item('a', 99))).toBe(true);
    expect(state.removeItem(item('a', 99))).toBe(true);
    expect(state.favList).toHaveLength(0);
  });

  it('notifies on changes only', () => {
    const state = new WishlistStore();
    const listener = jest.fn();
    state.addListener(listener);
    expect(state.removeItem(item('missing'))).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    state.addItem(item('a'));
    state.replaceItems([item('b')]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps duplicates added directly and removes only the first', () => {
    const state = new WishlistStore();
    const first = item('a', 1);
    const second = item('a', 2);
    state.addItem(first);
    state.addItem(second);
    state.removeItem(item('a'));
    expect(state.favList).toEqual([second]);
  });
});
