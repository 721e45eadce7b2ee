/*
 * Opens the details screen from route params alone, as a link does, and checks what it shows as
 * the lookup moves between loading, found, failed and gone. openByPath mounts the screen with a
 * feed function the test controls and, where needed, a prepared wishlist; the test then settles
 * the loads and reads the title, status or price line by test id. The groups follow the lookup's
 * branches: a category path, a category path to a saved item, and a path without a category, which
 * tries the wishlist before the catalogue. Storage is shared by the tests, so it is cleared before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { itemIdOf } from '@/catalogue/itemId';
import { categoryItemsQuery, createFeedQueryClient } from '@/feed/categoryLoads';
import { createWishlistStore } from '@/state/wishlist/WishlistStore';
import { makeItem, TestProviders } from '@/test-support/renderInApp';
import { ItemDetailsScreen } from './ItemDetailsScreen';
import type { Item } from '@/catalogue/Item';
import type { RootStackParamList } from '@/ui/navigation';

type Stack = Pick<RootStackParamList, 'Start' | 'ItemDetails'>;
const Nav = createNativeStackNavigator<Stack>();

const ring = makeItem(1, { productTitle: 'Silver ring' });
const chain = makeItem(2, { productTitle: 'Gold chain' });
// A title cut in the middle of an emoji: it must travel nowhere but into the text.
const broken = makeItem(3, { productTitle: 'Broken \ud83d title' });

/**
 * The details screen as a link opens it: its path's item id over a bottom screen. Each
 * call of `feed` answers one load of the category.
 */
function openByPath(
  params: RootStackParamList['ItemDetails'],
  feed: (feedUrl: string) => Promise<Item[]>,
  favs = createWishlistStore(),
) {
  // A new query client for each call keeps one test's loaded categories from answering the next
  // test's lookup.
  const feeds = createFeedQueryClient(feed);
  render(
    <TestProviders wishlist={favs} feeds={feeds}>
      <View style={{ flex: 1 }}>
        <NavigationContainer initialState={{ routes: [{ name: 'Start' }, { name: 'ItemDetails', params }], index: 1 }}>
          <Nav.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Nav.Screen name="Start">{() => <Text>bottom screen</Text>}</Nav.Screen>
            <Nav.Screen name="ItemDetails" component={ItemDetailsScreen} />
          </Nav.Navigator>
        </NavigationContainer>
      </View>
    </TestProviders>,
  );
  return { feeds, favs };
}

// Each test starts with an empty store: no item viewed or saved before.
beforeEach(() => AsyncStorage.clear());

/**
 * Waits 10 ms of real time inside act, so that promises already settled can reach the query client
 * and the resulting renders are done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const title = () => screen.queryByTestId('details-title');

describe('an item opened by its path in a category', () => {
  it('shows the progress mark while the feed loads, then the item of that id', async () => {
    let answer: (items: Item[]) => void = () => {};
    // The promise stays pending until answer is called, which holds the screen in its loading
    // state for the first check.
    openByPath(
      { itemId: itemIdOf(chain), categoryKey: 'Fine-Jewelry' },
      () => new Promise((resolve) => (answer = resolve)),
    );
    expect(screen.getByTestId('details-progress')).toBeOnTheScreen();
    answer([ring, chain]);
    await settle();
    await waitFor(() => expect(title()).toHaveTextContent('Gold chain'));
  });

  it("shows the category's error view when the feed fails, and its retry loads the item", async () => {
    // One answer is taken per load: the first fails, the second holds the ring. An automatic
    // second try would use up the ring before the button is pressed, so the error text and the
    // count of two calls together show that the press caused the reload.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve([ring])];
    const feed = jest.fn(() => answers.shift()!);
    openByPath({ itemId: itemIdOf(ring), categoryKey: 'Fine-Jewelry' }, feed);
    await settle();
    expect(await screen.findByText('Failed to fetch data.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('retry-button'));
    await settle();
    await waitFor(() => expect(feed).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(title()).toHaveTextContent('Silver ring'));
  });

  // A loaded feed without the item gives "gone" only because the chain was neither saved nor
  // viewed before; a kept item would be shown instead.
  it('says the item is no longer available when the feed has it no more, with the way back to the category', async () => {
    openByPath({ itemId: itemIdOf(chain), categoryKey: 'Smart-Jewelry' }, async () => [ring]);
    await settle();
    expect(await screen.findByText('This item is no longer available.')).toBeOnTheScreen();
    expect(title()).toBeNull();
    fireEvent.press(screen.getByTestId('details-gone-back'));
    expect(screen.getByText('bottom screen')).toBeOnTheScreen();
  });

  it('keeps showing its item when the category loads anew without it', async () => {
    const answers = [Promise.resolve([ring]), Promise.resolve([chain])];
    const { feeds } = openByPath({ itemId: itemIdOf(ring), categoryKey: 'Fine-Jewelry' }, () => answers.shift()!);
    await settle();
    // The second load holds only the chain. RoutedItem keeps its first found result in state, so
    // the ring must stay on screen although the new list lacks it.
    act(() => void feeds.refetchQueries({ queryKey: categoryItemsQuery('Fine-Jewelry').queryKey }));
    await settle();
    await waitFor(() => expect(title()).toHaveTextContent('Silver ring'));
  });
});

describe('a saved item opened by its category path', () => {
  // The feed's copy in the price test also comes from makeItem(1), so the path's id matches both
  // while their prices can differ.
  const savedRing = makeItem(1, {
    productTitle: 'Silver ring',
    originalPrice: 20,
    promotionLink: 'https://shop.example/buy/1',
  });
  const saved = () => {
    const favs = createWishlistStore();
    favs.replaceItems([savedRing]);
    favs.noteStoredListRead();
    return favs;
  };
  // The stored value is a JSON list whose entries are themselves JSON strings, hence the two
  // stringify calls. It is awaited before the screen is mounted, so the saved price is already in
  // storage by then.
  const storeSnapshot = (price: number) =>
    AsyncStorage.setItem(
      'SaveItemSnapshots',
      JSON.stringify([
        JSON.stringify({ v: 1, url: savedRing.productDetailUrl, price, category: 'Fine-Jewelry', savedAt: 1 }),
      ]),
    );

  // Saved at 20 and now 15 gives "dropped" and names both prices; saved at 20 and now 25 gives
  // "rose" and names only the old one.
  it.each([
    ['cheaper', 20, 15, 'Now $15.00, was $20.00 when you saved it', 'dropped'],
    ['dearer', 20, 25, 'was $20.00 when you saved it', 'rose'],
  ])('says when the feed has it %s than it was saved at', async (_how, was, now, text, kind) => {
    await storeSnapshot(was);
    openByPath(
      { itemId: itemIdOf(savedRing), categoryKey: 'Fine-Jewelry' },
      async () => [makeItem(1, { productTitle: 'Silver ring', originalPrice: now })],
      saved(),
    );
    await settle();
    // SavedPriceLine wraps each price in direction isolates, so the expected text needs them too:
    // "$15.00" becomes U+2066, "$15.00", U+2069.
    expect(await screen.findByTestId(`details-saved-price-${kind}`)).toHaveTextContent(
      text.replace(/\$[0-9.]+/g, (price) => `\u2066${price}\u2069`),
    );
  });

  // The load succeeds without the ring, so the saved copy is shown with isGone set. The store
  // button stays even then.
  it('shows what was saved, marked no longer available, when the feed has it no more', async () => {
    openByPath({ itemId: itemIdOf(savedRing), categoryKey: 'Fine-Jewelry' }, async () => [chain], saved());
    await settle();
    await waitFor(() => expect(title()).toHaveTextContent('Silver ring'));
    expect(screen.getByTestId('details-saved-price-gone')).toHaveTextContent('No longer available');
    expect(screen.getByTestId('details-open')).toBeOnTheScreen();
  });

  // A failed load says nothing about whether the item still exists, so the saved copy appears with
  // isGone false.
  it('shows what was saved, without a mark, when the feed cannot be read', async () => {
    openByPath(
      { itemId: itemIdOf(savedRing), categoryKey: 'Fine-Jewelry' },
      () => Promise.reject(new Error('offline')),
      saved(),
    );
    await settle();
    await waitFor(() => expect(title()).toHaveTextContent('Silver ring'));
    expect(screen.queryByTestId('details-saved-price-gone')).toBeNull();
  });
});

describe('an item opened by its path in the wishlist', () => {
  // Rejects so that a lookup which wrongly turned to the feed could not find the item there.
  const noFeed = () => Promise.reject(new Error('the wishlist needs no feed'));

  it('waits for the stored wishlist, then finds the item there', async () => {
    const favs = createWishlistStore();
    openByPath({ itemId: itemIdOf(chain) }, noFeed, favs);
    expect(screen.getByTestId('details-progress')).toBeOnTheScreen();
    // The items go in before the list is marked as read: an empty list marked as read would start
    // the catalogue search.
    act(() => {
      favs.replaceItems([ring, chain]);
      favs.noteStoredListRead();
    });
    await waitFor(() => expect(title()).toHaveTextContent('Gold chain'));
  });

  it('looks an item the stored wishlist has not got up in the catalogue, and names it by its category', async () => {
    const favs = createWishlistStore();
    // Only one category's feed holds the chain, so the item can come only from searching the
    // catalogue. The six calls checked below are one load per category, and the wishlist must
    // still be empty afterwards.
    const feed = jest.fn(async (url: string) => (url.endsWith('Smart-Jewelry.json') ? [ring, chain] : []));
    openByPath({ itemId: itemIdOf(chain) }, feed, favs);
    act(() => favs.noteStoredListRead());
    await settle();
    await waitFor(() => expect(title()).toHaveTextContent('Gold chain'));
    expect(feed).toHaveBeenCalledTimes(6);
    expect(favs.get().items).toEqual([]);
  });

  // "Gone" needs every category loaded without the item; one load still pending or failed would
  // give another state. With no category in the path, the back button is named after the wishlist.
  it('says the item is no longer available when no feed of the catalogue has it', async () => {
    const favs = createWishlistStore();
    openByPath({ itemId: itemIdOf(chain) }, async () => [ring], favs);
    act(() => favs.noteStoredListRead());
    await settle();
    expect(await screen.findByText('This item is no longer available.')).toBeOnTheScreen();
    expect(screen.getByTestId('details-gone-back')).toHaveTextContent('Wishlist');
  });

  it('shows the error view when a feed fails before the item is found, and the retry finds it', async () => {
    const favs = createWishlistStore();
    // A flag rather than a queue of answers, because the categories load side by side and the
    // retry reloads all those that failed.
    let isOffline = true;
    openByPath(
      { itemId: itemIdOf(chain) },
      async () => {
        if (isOffline) throw new Error('offline');
        return [chain];
      },
      favs,
    );
    act(() => favs.noteStoredListRead());
    expect(await screen.findByText('Failed to fetch data.')).toBeOnTheScreen();
    isOffline = false;
    fireEvent.press(screen.getByTestId('retry-button'));
    await waitFor(() => expect(title()).toHaveTextContent('Gold chain'));
  });

  // Taking the heart off empties the wishlist, the only place this item was found, yet the title
  // stays because RoutedItem holds on to the found item.
  it('an item whose title holds a lone surrogate opens, and stays while its heart is taken off', () => {
    const favs = createWishlistStore();
    favs.addItem(broken);
    favs.noteStoredListRead();
    openByPath({ itemId: itemIdOf(broken) }, noFeed, favs);
    expect(title()).toHaveTextContent('Broken \ud83d title');
    fireEvent.press(screen.getByTestId('details-heart'));
    expect(favs.get().items).toEqual([]);
    expect(title()).toHaveTextContent('Broken \ud83d title');
  });
});
