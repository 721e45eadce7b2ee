/*
 * Exercises the wishlist class on its own, with no React around it. Each case builds a fresh
 * instance, drives it through its methods and checks the list, the returned answers or the
 * listener calls. Entries are matched through Item.equals, so items with one address but different
 * prices count as the same article.
 */
import { Item } from '../catalogue/Item';
import { ItemsFavListProvider } from './ItemsFavListProvider';

const item = (url: string, price = 1) => new Item({ productDetailUrl: url, originalPrice: price });

describe('ItemsFavListProvider', () => {
  it('finds and removes by detail address, whatever the other fields', () => {
    const state = new ItemsFavListProvider();
    state.addItemToFavList(item('a', 10));
    expect(state.isItemInList(item('a', 99))).toBe(true);
    expect(state.removeItemFromFavList(item('a', 99))).toBe(true);
    expect(state.favList).toHaveLength(0);
  });

  it('notifies on changes only', () => {
    const state = new ItemsFavListProvider();
    const listener = jest.fn();
    state.addListener(listener);
    expect(state.removeItemFromFavList(item('missing'))).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    state.addItemToFavList(item('a'));
    state.setAllFavsForSharedPrefs([item('b')]);
    // One call for the add and one for the replacement; the removal that found nothing added none.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps duplicates added directly and removes only the first', () => {
    const state = new ItemsFavListProvider();
    const first = item('a', 1);
    const second = item('a', 2);
    state.addItemToFavList(first);
    state.addItemToFavList(second);
    state.removeItemFromFavList(item('a'));
    expect(state.favList).toEqual([second]);
  });
});
