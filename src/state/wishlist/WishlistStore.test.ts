import { Item } from '@/catalogue/Item';
import { createWishlistStore } from './WishlistStore';

const item = (url: string, price = 1) => new Item({ productDetailUrl: url, originalPrice: price });

describe('the wishlist store', () => {
  it('finds and removes by detail address, whatever the other fields', () => {
    const state = createWishlistStore();
    state.addItem(item('a', 10));
    expect(state.hasItem(item('a', 99))).toBe(true);
    expect(state.removeItem(item('a', 99))).toBe(true);
    expect(state.get().items).toHaveLength(0);
  });

  it('notifies on changes only', () => {
    const state = createWishlistStore();
    const listener = jest.fn();
    state.subscribe(listener);
    expect(state.removeItem(item('missing'))).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    state.addItem(item('a'));
    state.replaceItems([item('b')]);
    state.noteStoredListRead();
    state.noteStoredListRead();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('keeps duplicates added directly and removes only the first', () => {
    const state = createWishlistStore();
    const first = item('a', 1);
    const second = item('a', 2);
    state.addItem(first);
    state.addItem(second);
    state.removeItem(item('a'));
    expect(state.get().items).toEqual([second]);
  });
});
