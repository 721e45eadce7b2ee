/*
 * Opens the shared-list screen from a link's ids in a real navigator and checks what it shows and
 * what it changes. The openShared helper builds a wishlist that already holds one item, swaps the
 * network for a feed function passed by the test, and hands back the store so that the test can
 * look at it. The three tests cover a link found across several feeds, a feed that fails, and a
 * link with no readable id.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { itemIdOf } from '@/catalogue/itemId';
import { createFeedQueryClient } from '@/feed/categoryLoads';
import { createWishlistStore } from '@/state/wishlist/WishlistStore';
import { makeItem, TestProviders } from '@/test-support/renderInApp';
import { SharedWishlistScreen } from './SharedWishlistScreen';
import type { Item } from '@/catalogue/Item';
import type { RootStackParamList } from '@/ui/navigation';

type Stack = Pick<RootStackParamList, 'Start' | 'SharedWishlist'>;
const Nav = createNativeStackNavigator<Stack>();

/**
 * The names are only handles: the tiles carry the titles "Ring 1", "Ring 2" and "Ring 3", in this
 * order.
 */
const [ring, chain, bracelet] = [makeItem(1), makeItem(2), makeItem(3)];
/**
 * An id in the right form that byCategory has no item for.
 */
const gone = itemIdOf(makeItem(99));

/** The shared list's screen as its link opens it; `feed` answers each category's load. */
function openShared(ids: string, feed: (feedUrl: string) => Promise<Item[]>) {
  // The wishlist starts with chain, so one linked item is already saved when a test presses the
  // add button.
  const favs = createWishlistStore();
  favs.replaceItems([chain]);
  favs.noteStoredListRead();
  render(
    <TestProviders wishlist={favs} feeds={createFeedQueryClient(feed)}>
      <NavigationContainer
        initialState={{ routes: [{ name: 'Start' }, { name: 'SharedWishlist', params: { ids } }], index: 1 }}
      >
        <Nav.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Nav.Screen name="Start">{() => <Text>home</Text>}</Nav.Screen>
          <Nav.Screen name="SharedWishlist" component={SharedWishlistScreen} />
        </Nav.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  return favs;
}

/**
 * Ring and chain come from one category and bracelet from another; the other categories load as
 * empty lists, which is not a failure.
 */
const byCategory = async (feedUrl: string) =>
  feedUrl.endsWith('Fine-Jewelry.json') ? [ring, chain] : feedUrl.endsWith('Smart-Jewelry.json') ? [bracelet] : [];

it('shows the items of the link from every feed, says which are gone, and adds only on request', async () => {
  // The link's order differs from the order of the feeds, so the titles expected below can only
  // come from following the link.
  const favs = openShared(`${itemIdOf(bracelet)}-${gone}-${itemIdOf(ring)}-${itemIdOf(chain)}`, byCategory);
  const titles = () => screen.queryAllByTestId('tile-title', { includeHiddenElements: true });
  await waitFor(() => expect(titles()).toHaveLength(3));
  expect(titles().map((title) => String(title.props.children))).toEqual(['Ring 3', 'Ring 1', 'Ring 2']);
  expect(screen.getByTestId('shared-note')).toHaveTextContent('No longer available: 1');
  // Opening the link has left the wishlist as it was.
  expect(favs.get().items).toEqual([chain]);

  fireEvent.press(screen.getByText('Add all to my wishlist'));
  // The one already there stays where it was; the others follow in the link's order.
  expect(favs.get().items.map((item) => item.productTitle)).toEqual(['Ring 2', 'Ring 3', 'Ring 1']);
  expect(screen.getByTestId('shared-add-all')).toHaveTextContent('All in your Wishlist');
});

it('shows the error view when a feed fails before every id is found, and says none is gone', async () => {
  openShared(`${itemIdOf(ring)}-${gone}`, async (feedUrl) => {
    // Ring is still found in the other feed, so one of two ids is resolved, and that is too few to
    // hide the failure.
    if (feedUrl.endsWith('Smart-Jewelry.json')) throw new Error('offline');
    return byCategory(feedUrl);
  });
  expect(await screen.findByText('Failed to fetch data.')).toBeOnTheScreen();
  // The unfound id might be in the feed that failed, so it must not be reported as gone.
  expect(screen.queryByText(/No longer available/)).toBeNull();
});

it('loads nothing for a link without a single id, and says so', () => {
  const feed = jest.fn(byCategory);
  openShared('NOT_AN_ID', feed);
  // Both notes are there on the first render, with no waiting, because no load is started.
  expect(screen.getAllByTestId('shared-note').map((note) => note.props.children)).toEqual([
    'This link holds no items.',
    'Some entries of this link could not be read.',
  ]);
  expect(feed).not.toHaveBeenCalled();
});
