import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, RefreshControl, Text, VirtualizedList } from 'react-native';
import { categoryByKey, feedAddress } from '@/catalogue/categories';
import { startCategoryLoad, useCategoryItems } from '@/feed/categoryLoads';
import { connectivity as deviceNetwork } from '@/platform/connectivity';
import { log } from '@/platform/log';
import { dragPriceSlider as dragSlider } from '@/test-support/priceSlider';
import { TestProviders } from '@/test-support/renderInApp';
import { TestAds } from '@/test-support/testAds';
import { CategoryScreen } from './CategoryScreen';
import type { Item } from '@/catalogue/Item';
import type { FakeConnectivity } from '@/test-support/fakeConnectivity';
import type { RootStackParamList } from '@/ui/navigation';

jest.mock('@/platform/adNetwork', () => {
  const { FakeAdsService } = jest.requireActual('@/test-support/fakeAds');
  return { ...jest.requireActual('@/platform/adNetwork/types'), ads: new FakeAdsService() };
});
jest.mock('@/platform/splash', () => ({ splash: { hold: jest.fn(), hide: jest.fn(), homeDrawn: jest.fn() } }));

// The fake of jest.setup.js.
const connectivity = deviceNetwork as FakeConnectivity;

const FEED_URL = feedAddress(categoryByKey('Fine-Jewelry')!);

type Stack = Pick<RootStackParamList, 'Start' | 'Category' | 'Wishlist' | 'Search'>;
const Nav = createNativeStackNavigator<Stack>();

/** Feed objects as the host serves them; prices travel as text. */
const feedItem = (title: string, price: string) => ({
  app_sale_price: '0.0',
  original_price: price,
  product_detail_url: `https://shop.example/${encodeURIComponent(title)}`,
  product_small_image_urls: { string: [] },
  discount: '0%',
  product_title: title,
});
const feed = (...items: object[]) => ({
  arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(items)).buffer,
  headers: { get: () => 'application/json; charset=utf-8' },
});
const threeItems = feed(feedItem('ring', '10.0'), feedItem('chain', '20.0'), feedItem('bracelet', '30.0'));

const fetchMock = jest.fn();
const networkDown = () => Promise.reject(new TypeError('Network request failed'));
const never = () => new Promise<never>(() => {});

function Opener({ navigation }: NativeStackScreenProps<Stack, 'Start'>) {
  const queryClient = useQueryClient();
  return (
    <>
      <Pressable onPress={() => navigation.push('Category', { categoryKey: 'Fine-Jewelry' })}>
        <Text>open category</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          startCategoryLoad(queryClient, 'Fine-Jewelry');
          navigation.push('Category', { categoryKey: 'Fine-Jewelry' });
        }}
      >
        <Text>open category, loading at once</Text>
      </Pressable>
    </>
  );
}
const WishlistStub = () => <Text>wishlist screen</Text>;
function SearchStub({ route }: NativeStackScreenProps<Stack, 'Search'>) {
  const { data: outcome } = useCategoryItems(route.params.categoryKey!);
  const titles = outcome?.kind === 'loaded' ? outcome.items.map((item: Item) => item.productTitle).sort() : null;
  return <Text>{titles ? `search over ${titles.join(', ')}` : 'search screen'}</Text>;
}
// Its state (sort choice, wishlist, feeds) is made with the rendered app and kept across its rerenders.
function app(locale: string, hasStartScreen = true) {
  return (
    <TestProviders locale={locale}>
      <TestAds hasStartScreen={hasStartScreen}>
        <NavigationContainer>
          <Nav.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Nav.Screen name="Start" component={Opener} />
            <Nav.Screen name="Category" component={CategoryScreen} />
            <Nav.Screen name="Wishlist" component={WishlistStub} />
            <Nav.Screen name="Search" component={SearchStub} />
          </Nav.Navigator>
        </NavigationContainer>
      </TestAds>
    </TestProviders>
  );
}

/** Unless said otherwise a StartScreen is up, and its interstitial has not loaded. */
function openCategory({ locale = 'en', hasStartScreen = true }: { locale?: string; hasStartScreen?: boolean } = {}) {
  render(app(locale, hasStartScreen));
  fireEvent.press(screen.getByText('open category'));
}

// With no interstitial loaded, each chance given writes this line.
const NOT_LOADED = 'Warning: attempt to show interstitial before loaded.';

/** Lets the fetch, the feed parsing (which yields to timers) and the rebuild run. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

const tileTitles = () =>
  screen.queryAllByTestId('tile-title', { includeHiddenElements: true }).map((title) => String(title.props.children));
const errorLines = () =>
  log
    .entries()
    .filter((entry) => entry.channel === 'developer')
    .map((entry) => entry.text);

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
beforeEach(() => {
  // Fake timers throughout, so that the feed's request time limit of a load left pending dies with the test.
  jest.useFakeTimers();
  fetchMock.mockReset();
  log.clear();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('CategoryScreen statuses', () => {
  it('says how many items show once loaded, and after a Show that keeps none, the empty range', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    try {
      fetchMock.mockResolvedValueOnce(threeItems);
      openCategory();
      await settle();
      expect(announce).toHaveBeenLastCalledWith('3 items');

      fireEvent.press(screen.getByTestId('category-filter'));
      dragSlider(0, 380); // the lower handle near the top: no item costs that much
      fireEvent.press(screen.getByText('SHOW'));
      expect(announce).toHaveBeenLastCalledWith(
        expect.stringMatching(/^No items in the price range \$\d+  -  \$100\+$/),
      );
    } finally {
      announce.mockRestore();
    }
  });
});

describe('CategoryScreen loading', () => {
  it('shows the title and a progress mark, then the grid of the loaded items', async () => {
    fetchMock.mockResolvedValueOnce(threeItems);
    openCategory();
    expect(screen.getByRole('header')).toHaveTextContent('Fine Jewelry');
    expect(screen.getByTestId('category-progress')).toBeOnTheScreen();
    expect(fetchMock).toHaveBeenCalledWith(FEED_URL, expect.anything());

    await settle();
    expect(screen.queryByTestId('category-progress')).toBeNull();
    expect(tileTitles().sort()).toEqual(['bracelet', 'chain', 'ring']);
    expect(errorLines()).toEqual([]);
  });

  it('shows the error view on a failed load and logs the error and its stack once per build', async () => {
    fetchMock.mockImplementation(networkDown);
    openCategory();
    await settle();
    expect(screen.getByText('Failed to fetch data.')).toBeOnTheScreen();
    expect(screen.getByText('RETRY')).toBeOnTheScreen();
    expect(tileTitles()).toEqual([]);

    const lines = errorLines();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(`error in future: Error: Feed request failed (${FEED_URL}): Network request failed`);
    expect(lines[1]).toMatch(/^Error: Feed request failed[\s\S]*\n\s+at /);

    // The retry's own rebuild shows the error again, and so does the failure of the new load.
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(errorLines()).toHaveLength(4);
    await settle();
    expect(errorLines()).toHaveLength(6);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('shows the load the opening tap started, and a retry loads anew', async () => {
    fetchMock.mockImplementationOnce(networkDown).mockResolvedValueOnce(threeItems);
    render(app('en'));
    fireEvent.press(screen.getByText('open category, loading at once'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await settle();
    expect(screen.getByText('RETRY')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('RETRY'));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(tileTitles()).toHaveLength(3);
  });

  it('a retry that succeeds replaces the error view with the grid', async () => {
    fetchMock.mockImplementationOnce(networkDown).mockResolvedValueOnce(threeItems);
    openCategory();
    await settle();
    fireEvent.press(screen.getByText('RETRY'));
    // While the new load runs, the error view stays with its button busy.
    expect(screen.getByText('Failed to fetch data.')).toBeOnTheScreen();
    expect(screen.getByTestId('retry-busy')).toBeOnTheScreen();

    await settle();
    expect(screen.queryByText('Failed to fetch data.')).toBeNull();
    expect(tileTitles()).toHaveLength(3);
  });

  it('retries by itself when the device comes back online', async () => {
    fetchMock.mockImplementationOnce(networkDown).mockResolvedValueOnce(threeItems);
    openCategory();
    await settle();
    act(() => connectivity.setOnline(false));
    expect(screen.getByText('Failed to fetch data.')).toBeOnTheScreen();
    act(() => connectivity.setOnline(true));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(tileTitles()).toHaveLength(3);
  });

  it('ignores the late outcome of a load that a retry replaced', async () => {
    let failFirst: (error: Error) => void = () => {};
    let answerFirst: (value: unknown) => void = () => {};
    fetchMock
      .mockImplementationOnce(networkDown)
      .mockImplementationOnce(() => new Promise((_, reject) => (failFirst = reject)))
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    openCategory();
    await settle();
    fireEvent.press(screen.getByTestId('retry-button')); // busy: second load
    fireEvent.press(screen.getByTestId('retry-button')); // idle again: third load replaces it
    log.clear();
    await act(async () => failFirst(new Error('late failure')));
    await settle();
    expect(errorLines().some((line) => line.includes('late failure'))).toBe(false);
    answerFirst(threeItems);
    await settle();
    expect(tileTitles()).toHaveLength(3);
  });
});

describe('LoadErrorView retry button', () => {
  it('is busy after a press and idle again six seconds later', async () => {
    fetchMock.mockImplementationOnce(networkDown).mockImplementation(never);
    openCategory();
    await settle();
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(screen.getByTestId('retry-busy')).toBeOnTheScreen();
    expect(screen.queryByText('RETRY')).toBeNull();

    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByTestId('retry-busy')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('RETRY')).toBeOnTheScreen();
  });

  it('a second press while busy shows RETRY again and starts another load', async () => {
    fetchMock.mockImplementationOnce(networkDown).mockImplementation(never);
    openCategory();
    await settle();
    fireEvent.press(screen.getByTestId('retry-button'));
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(screen.getByText('RETRY')).toBeOnTheScreen();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});

describe('CategoryScreen actions', () => {
  it.each([
    ['gives the interstitial its chance', true, [{ channel: 'console', text: NOT_LOADED }]],
    ['with no StartScreen up, logs nothing of the failed chance', false, []],
  ])('the wishlist action %s and opens the wishlist', async (_case, hasStartScreen, lines) => {
    fetchMock.mockResolvedValueOnce(threeItems);
    openCategory({ hasStartScreen });
    await settle();
    log.clear();
    fireEvent.press(screen.getByLabelText('Wishlist'));
    expect(screen.getByText('wishlist screen')).toBeOnTheScreen();
    expect(log.entries()).toEqual(lines);
  });

  it('the search action hands over the same load without giving the interstitial a chance', async () => {
    fetchMock.mockResolvedValueOnce(threeItems);
    openCategory();
    fireEvent.press(screen.getByLabelText('Search')); // while the load is still pending
    expect(screen.getByText('search screen')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('search over bracelet, chain, ring')).toBeOnTheScreen();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(log.entries().some((entry) => entry.text === NOT_LOADED)).toBe(false);
  });

  it('the floating button scrolls the grid to the top, and nothing before the grid is there', async () => {
    const scrollToOffset = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset').mockImplementation(() => {});
    fetchMock.mockResolvedValueOnce(threeItems);
    openCategory();
    const scrollToTop = screen.getByLabelText('scroll to Top of the Screen');
    fireEvent.press(scrollToTop);
    expect(scrollToOffset).not.toHaveBeenCalled();
    await settle();
    fireEvent.press(scrollToTop);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    scrollToOffset.mockRestore();
  });
});

describe('CategoryScreen filter', () => {
  const pricedFeed = feed(
    feedItem('p19.99', '19.99'),
    feedItem('p20', '20.00'),
    feedItem('p35', '35.00'),
    feedItem('p50', '50.00'),
    feedItem('p50.01', '50.01'),
  );

  it('shows the items of the price range in the chosen order, until a language change rebuilds the screen', async () => {
    fetchMock.mockResolvedValueOnce(pricedFeed);
    openCategory();
    await settle();
    const loadOrder = tileTitles();
    expect(loadOrder).toHaveLength(5);

    fireEvent.press(screen.getByLabelText('filter'));
    dragSlider(0, 20); // lower handle to 20
    dragSlider(100, 50); // upper handle to 50
    expect(screen.getByTestId('filter-range-text')).toHaveTextContent('$20 - $50');
    fireEvent.press(screen.getByTestId('filter-sort-button'));
    fireEvent.press(screen.getByText('Price Highest'));
    fireEvent.press(screen.getByText('SHOW'));
    await settle();
    expect(tileTitles()).toEqual(['p50', 'p35', 'p20']);

    screen.rerender(app('de'));
    expect(screen.getByRole('header')).toHaveTextContent('Echtschmuck');
    expect(tileTitles()).toEqual(loadOrder);
  });

  it('the next category screen opens its panel at the order chosen in the last one', async () => {
    fetchMock.mockResolvedValue(pricedFeed);
    openCategory();
    await settle();
    fireEvent.press(screen.getByLabelText('filter'));
    fireEvent.press(screen.getByTestId('filter-sort-button'));
    fireEvent.press(screen.getByText('Price Lowest'));
    fireEvent.press(screen.getByText('SHOW'));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));

    fireEvent.press(screen.getByText('open category'));
    await settle();
    fireEvent.press(screen.getByLabelText('filter'));
    expect(screen.getByTestId('filter-sort-button')).toHaveTextContent('Price Lowest');
    fireEvent.press(screen.getByText('SHOW'));
    await settle();
    expect(tileTitles()).toEqual(['p19.99', 'p20', 'p35', 'p50', 'p50.01']);
  });

  it('dismissing the panel changes nothing', async () => {
    const scrollToOffset = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset').mockImplementation(() => {});
    fetchMock.mockResolvedValueOnce(pricedFeed);
    openCategory();
    await settle();
    const before = tileTitles();
    fireEvent.press(screen.getByLabelText('filter'));
    fireEvent.press(screen.getByTestId('filter-panel-outside'));
    await settle();
    expect(tileTitles()).toEqual(before);
    expect(scrollToOffset).not.toHaveBeenCalled();
    scrollToOffset.mockRestore();
  });

  it('a filter that keeps nothing shows an empty grid, not the error view', async () => {
    fetchMock.mockResolvedValueOnce(feed(feedItem('cheap', '1.0')));
    openCategory();
    await settle();
    fireEvent.press(screen.getByLabelText('filter'));
    dragSlider(0, 20);
    fireEvent.press(screen.getByText('SHOW'));
    await settle();
    expect(tileTitles()).toEqual([]);
    expect(screen.queryByText('Failed to fetch data.')).toBeNull();
  });

  it('before anything has loaded, Show filters nothing, and the later grid shows every item', async () => {
    let answer: (value: unknown) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    openCategory();
    fireEvent.press(screen.getByLabelText('filter'));
    dragSlider(0, 20);
    fireEvent.press(screen.getByText('SHOW'));
    await settle();
    expect(screen.getByTestId('category-progress')).toBeOnTheScreen();
    answer(pricedFeed);
    await settle();
    expect(tileTitles()).toHaveLength(5);
  });
});

describe('CategoryScreen pull to refresh', () => {
  const pricedFeed = () =>
    feed(feedItem('p19.99', '19.99'), feedItem('p20', '20.00'), feedItem('p35', '35.00'), feedItem('p50', '50.00'));
  // The grid's own pull: its list's refresh control, as the platform reports a pull.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  async function openFiltered() {
    fetchMock.mockResolvedValueOnce(pricedFeed());
    openCategory();
    await settle();
    fireEvent.press(screen.getByLabelText('filter'));
    dragSlider(0, 20);
    dragSlider(100, 50);
    fireEvent.press(screen.getByTestId('filter-sort-button'));
    fireEvent.press(screen.getByText('Price Highest'));
    fireEvent.press(screen.getByText('SHOW'));
    await settle();
    expect(tileTitles()).toEqual(['p50', 'p35', 'p20']);
  }

  it('asks the feed anew; the same items keep the filtered grid as it is', async () => {
    await openFiltered();
    const grid = screen.getByTestId('category-grid', { includeHiddenElements: true });
    fetchMock.mockResolvedValueOnce(pricedFeed());
    pull();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(fetchMock.mock.calls[1]![0]).toBe(FEED_URL);
    expect(tileTitles()).toEqual(['p50', 'p35', 'p20']);
    // The very grid, so its scroll position too.
    expect(screen.getByTestId('category-grid', { includeHiddenElements: true })).toBe(grid);
  });

  it('other items draw a new grid of the whole load; a failure shows the error view', async () => {
    await openFiltered();
    fetchMock.mockResolvedValueOnce(feed(feedItem('new', '5.0'), feedItem('p20', '20.00')));
    pull();
    await settle();
    expect(tileTitles().sort()).toEqual(['new', 'p20']);

    fetchMock.mockImplementationOnce(networkDown);
    pull();
    await settle();
    expect(screen.getByText('RETRY')).toBeTruthy();
    expect(errorLines()[0]).toMatch(/^error in future: /);
  });
});
