/*
 * Drives the wishlist screen through a real navigator, with a wishlist store that each test fills
 * itself. Tests change the store directly or press what is on the screen, then compare the tiles,
 * the hearts and the store. Several of them rest on one rule: an open grid keeps the tiles it was
 * made with, while the hearts follow the store, until the list runs empty or the user pulls to
 * refresh. The rest cover the empty view, the back arrow, undo, sharing and the marks on tiles.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, RefreshControl, StyleSheet, Text } from 'react-native';
import { Item } from '@/catalogue/Item';
import { itemIdOf } from '@/catalogue/itemId';
import { createFeedQueryClient } from '@/feed/categoryLoads';
import { NotificationBarHost } from '@/notifications/NotificationBar';
import { share } from '@/platform/share';
import { FeedWatch } from '@/state/wishlist/feedWatch';
import { createRecentlyViewedStore } from '@/state/wishlist/recentlyViewed';
import { createSnapshotStore } from '@/state/wishlist/snapshots';
import { createWishlistStore, type WishlistStore } from '@/state/wishlist/WishlistStore';
import { TestProviders } from '@/test-support/renderInApp';
import { WishlistScreen } from './WishlistScreen';
import type { SavedItems } from '@/state/wishlist/SavedItems';
import type { RootStackParamList } from '@/ui/navigation';

// Replaces the platform's share for all tests here, so nothing leaves the test run and the call
// can be examined. Jest hoists this above the imports, so the mock function has to be made inside
// the factory.
jest.mock('@/platform/share', () => ({ share: { share: jest.fn(async () => 'shared') } }));

type Stack = Pick<RootStackParamList, 'Start' | 'Wishlist'>;
const Nav = createNativeStackNavigator<Stack>();

/**
 * Gives the wishlist a screen to be pushed from, and so one for the back arrow to return to.
 */
function Opener({ navigation }: NativeStackScreenProps<Stack, 'Start'>) {
  return (
    <Pressable onPress={() => navigation.push('Wishlist')}>
      <Text>open wishlist</Text>
    </Pressable>
  );
}

/** The wishlist screen pushed on a stack above a plain bottom screen, as the app opens it. */
function openWishlist(
  favs: WishlistStore,
  { locale = 'en', isTablet = false, savedItems = undefined as SavedItems | undefined } = {},
) {
  // The bar host sits beside the navigator, not inside a screen; without it the Undo bar would
  // have nowhere to appear.
  render(
    <TestProviders isTablet={isTablet} locale={locale} wishlist={favs} savedItems={savedItems}>
      <NavigationContainer>
        <Nav.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Nav.Screen name="Start" component={Opener} />
          <Nav.Screen name="Wishlist" component={WishlistScreen as never} />
        </Nav.Navigator>
      </NavigationContainer>
      <NotificationBarHost />
    </TestProviders>,
  );
  // The screen is mounted here, so a test must fill its store before calling openWishlist if those
  // items are to be in the first grid.
  fireEvent.press(screen.getByText('open wishlist'));
}

/**
 * The name serves as title and as the end of the URL, which keeps the items distinct both for the
 * eye and for the checks keyed by URL.
 */
const item = (name: string) =>
  new Item({
    productDetailUrl: `https://shop.example/${name}`,
    productTitle: name,
    originalPrice: 10,
    appSalePrice: 0,
  });
const [ring, chain, bracelet] = [item('ring'), item('chain'), item('bracelet')];
/**
 * Titles in drawing order. Hidden elements are included so that a title kept out of the
 * accessibility tree still counts.
 */
const tiles = () =>
  screen.queryAllByTestId('tile-title', { includeHiddenElements: true }).map((title) => String(title.props.children));
/**
 * The style may be an array of layers; flattening gives the values that win.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

it('shows the empty view with its picture, text and banner slot when the wishlist is empty', () => {
  openWishlist(createWishlistStore());

  expect(screen.getByRole('header')).toHaveTextContent('Wishlist');
  expect(screen.getByText('Your Wishlist is empty')).toBeOnTheScreen();
  expect(screen.getByTestId('empty-wishlist-picture-area')).toHaveAccessibleName('An empty box');
  // The picture itself is hidden from accessibility, since the area around it carries the name, so
  // the query has to ask for hidden elements.
  expect(screen.getByTestId('empty-wishlist-picture', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByTestId('empty-wishlist-banner-slot')).toBeOnTheScreen();
  expect(tiles()).toEqual([]);
});

it('shows the texts in the current language', () => {
  openWishlist(createWishlistStore(), { locale: 'de' });
  // Checks only that the English texts are gone; the German wording itself is not compared.
  expect(screen.queryByText('Your Wishlist is empty')).toBeNull();
  expect(screen.queryByText('Wishlist')).toBeNull();
});

// Each row gives the name for the test title, the isTablet flag and the sizes expected for it.
it.each([
  ['phone', false, { picture: 100, text: 22, slot: { height: 335, margin: 8 } }],
  ['tablet', true, { picture: 200, text: 30, slot: { height: 500, marginHorizontal: 50, marginVertical: 0 } }],
])('sizes the empty view for a %s', (_kind, isTablet, expected) => {
  openWishlist(createWishlistStore(), { isTablet });

  expect(flat('empty-wishlist-picture-area').height).toBe(expected.picture);
  expect(StyleSheet.flatten(screen.getByText('Your Wishlist is empty').props.style)).toMatchObject({
    fontSize: expected.text,
    textAlign: 'center',
    color: '#000000',
  });
  // Only the listed properties are compared, so the slot may carry other styles; the corner radius
  // is the same on both devices.
  expect(flat('empty-wishlist-banner-slot')).toMatchObject({ ...expected.slot, borderRadius: 8 });
});

it('keeps the tiles it opened with while items are taken off, then switches to the empty view', () => {
  const favs = createWishlistStore();
  favs.replaceItems([ring, chain]);
  openWishlist(favs);
  expect(tiles()).toEqual(['ring', 'chain']);

  // The store is changed from outside the screen, so act is needed to let the redraw finish before
  // the checks.
  act(() => {
    favs.removeItem(ring);
  });
  expect(tiles()).toEqual(['ring', 'chain']);
  // Ring's tile is still there but its heart is already off: the hearts read the store, not the
  // grid's own items.
  expect(screen.getAllByTestId('tile-heart').map((heart) => heart.props.accessibilityState)).toEqual([
    { checked: false },
    { checked: true },
  ]);

  // Taking off the last item ends the kept grid, even though it was still showing two tiles.
  act(() => {
    favs.removeItem(chain);
  });
  expect(screen.getByText('Your Wishlist is empty')).toBeOnTheScreen();
  expect(tiles()).toEqual([]);

  // Filled again: a new grid shows the wishlist as it is now.
  act(() => favs.addItem(bracelet));
  expect(tiles()).toEqual(['bracelet']);
  expect(screen.queryByText('Your Wishlist is empty')).toBeNull();
});

it('goes back with the back arrow', () => {
  openWishlist(createWishlistStore());
  fireEvent.press(screen.getByLabelText('Back'));
  // The opener is visible again, so the screen was really popped.
  expect(screen.getByText('open wishlist')).toBeOnTheScreen();
  expect(screen.queryByText('Your Wishlist is empty')).toBeNull();
});

it('undoes a removal from its bar, putting the item back in its place', () => {
  const favs = createWishlistStore();
  favs.replaceItems([ring, chain, bracelet]);
  openWishlist(favs);
  // The second heart belongs to chain, the middle item, so that putting it back at the end would
  // be noticed.
  fireEvent.press(screen.getAllByTestId('tile-heart')[1]!);
  expect(favs.get().items).toEqual([ring, bracelet]);
  // On this screen the bar must not offer a way to the wishlist, which is already open.
  expect(screen.queryByText('View my Wishlist')).toBeNull();
  fireEvent.press(screen.getByText('Undo'));
  // Chain is back between the other two, at index 1, rather than appended.
  expect(favs.get().items.map((entry) => entry.productTitle)).toEqual(['ring', 'chain', 'bracelet']);
  expect(screen.getAllByTestId('tile-heart')[1]!.props.accessibilityState).toEqual({ checked: true });
});

it('shares the list as one link of item ids, with the share texts', () => {
  const favs = createWishlistStore();
  favs.replaceItems([ring, chain]);
  openWishlist(favs);
  fireEvent.press(screen.getByLabelText('Share my Wishlist'));
  // The pattern fixes the end of the message: a space, then the link with both ids in list order
  // joined by a hyphen, and nothing after it.
  expect(share.share).toHaveBeenCalledWith({
    message: expect.stringMatching(
      new RegExp(` velmora://wishlist/shared/${itemIdOf(ring)}-${itemIdOf(chain)}$`),
    ) as string,
    subject: 'My Wishlist',
  });
});

it('marks a tile whose price dropped and greys one its feed no longer holds', () => {
  const favs = createWishlistStore();
  favs.replaceItems([ring, chain, bracelet]);
  // Bracelet is deliberately given no snapshot, so nothing ties it to a category.
  const snapshots = createSnapshotStore();
  snapshots.noteSaved(ring, 'Fine-Jewelry');
  snapshots.noteSaved(chain, 'Fine-Jewelry');
  const feedWatch = new FeedWatch(
    createFeedQueryClient(),
    () => new Map(),
    () => {},
  );
  const savedItems = { snapshots, recentlyViewed: createRecentlyViewedStore(), feedWatch };
  openWishlist(favs, { savedItems });
  expect(screen.queryByTestId('tile-mark-dropped')).toBeNull();
  // appSalePrice goes from 0 to 5 and the tile must still say the price dropped, so the raw
  // numbers of this field alone can't be what is compared.
  const cheaperRing = new Item({ ...ring, appSalePrice: 5 });
  // The check watched all three items but found only ring, now cheaper. Chain was saved from this
  // category and is absent, so it is gone. Bracelet is absent too, but without a snapshot it must
  // stay unmarked.
  act(() =>
    feedWatch.checks.set(
      new Map([
        [
          'Fine-Jewelry',
          {
            checkedAt: 0,
            watched: new Set([ring, chain, bracelet].map((entry) => entry.productDetailUrl!)),
            found: new Map([[ring.productDetailUrl!, cheaperRing]]),
          },
        ],
      ]),
    ),
  );
  expect(screen.getByTestId('tile-mark-dropped')).toHaveTextContent('Price dropped');
  expect(screen.getByTestId('tile-mark-gone', { includeHiddenElements: true })).toBeOnTheScreen();
  // Exactly one veil: chain's, and not bracelet's.
  expect(screen.getAllByTestId('tile-gone-veil', { includeHiddenElements: true })).toHaveLength(1);
  // The labels come in tile order: ring, chain, bracelet. The marks are spoken as well as drawn,
  // at the end of the label.
  expect(screen.getAllByTestId('item-tile').map((tile) => tile.props.accessibilityLabel)).toEqual([
    expect.stringMatching(/, Price dropped$/),
    expect.stringMatching(/, No longer available$/),
    expect.not.stringMatching(/available|dropped/),
  ]);
});

it('a pull to refresh shows the wishlist as it is now, and leaves an unchanged grid alone', () => {
  const favs = createWishlistStore();
  favs.replaceItems([ring, chain, bracelet]);
  openWishlist(favs);
  // Calls the refresh handler directly, in place of the pull gesture.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // Kept to compare by identity: the same instance after a pull means that the grid was not made
  // anew.
  const grid = screen.getByTestId('grid-view-items', { includeHiddenElements: true });
  pull();
  expect(screen.getByTestId('grid-view-items', { includeHiddenElements: true })).toBe(grid);

  // Removing an item doesn't touch the open grid; only the pull that follows makes one from the
  // current list.
  act(() => favs.removeItem(chain));
  expect(tiles()).toEqual(['ring', 'chain', 'bracelet']); // the grid keeps what it was made with
  pull();
  expect(tiles()).toEqual(['ring', 'bracelet']);
});
