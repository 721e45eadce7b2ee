import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { itemIdOf } from '@/catalogue/itemId';
import { log } from '@/platform/log';
import { makeItem, renderInApp } from '@/test-support/renderInApp';
import { TestAds } from '@/test-support/testAds';
import { ItemTile } from './ItemTile';
import type { Item } from '@/catalogue/Item';

jest.mock('@/platform/adNetwork', () => {
  const { FakeAdsService } = jest.requireActual('@/test-support/fakeAds');
  return { ...jest.requireActual('@/platform/adNetwork/types'), ads: new FakeAdsService() };
});
jest.mock('@/platform/splash', () => ({ splash: { hold: jest.fn(), hide: jest.fn(), homeDrawn: jest.fn() } }));

const renderTile = (item: Item) => renderInApp(() => <ItemTile item={item} width={175} height={301} />);

/** A tile among the app's ads; unless said otherwise a StartScreen is up, whose interstitial has not loaded. */
const renderTileWithAds = (item: Item, { hasStartScreen = true } = {}) =>
  renderInApp(() => (
    <TestAds hasStartScreen={hasStartScreen}>
      <ItemTile item={item} width={175} height={301} />
    </TestAds>
  ));

// With no interstitial loaded, each chance given writes this line.
const NOT_LOADED = 'Warning: attempt to show interstitial before loaded.';
const chancesGiven = () => log.entries().filter((entry) => entry.text === NOT_LOADED).length;
const NO_START_SCREEN = 'error in InterstitialADs: \n Error: no interstitial trigger';

const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
// The tile's texts are hidden from screen readers: the tile's own name reads them.
const shown = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const flat = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

beforeEach(() => {
  log.clear();
});

describe('ItemTile prices and badge', () => {
  it('without a sale price shows the regular price bold, not struck, and no sale price', () => {
    renderTile(makeItem(1, { originalPrice: 12.5, appSalePrice: 0 }));
    const regular = shown('regular-price');
    expect(regular).toHaveTextContent('$12.50');
    expect(flat(regular)).toMatchObject({ fontWeight: 'bold' });
    expect(flat(regular).textDecorationLine).toBeUndefined();
    expect(shown('sale-price')).toHaveTextContent('');
  });

  it('with a sale price strikes the regular price through in grey and shows the sale price in accent', () => {
    renderTile(makeItem(1, { originalPrice: 13.2, appSalePrice: 9.9 }));
    const regular = shown('regular-price');
    expect(regular).toHaveTextContent('$13.20');
    expect(flat(regular)).toMatchObject({ textDecorationLine: 'line-through', color: '#757575' });
    const sale = shown('sale-price');
    expect(sale).toHaveTextContent('$9.90');
    expect(flat(sale)).toMatchObject({ fontWeight: 'bold', color: '#CB455B' });
  });

  it.each([
    [25, '-25%'],
    [0, '0%'],
    [null, '0%'],
  ])('discount %p shows the badge %s', (discount, text) => {
    renderTile(makeItem(1, { discount }));
    expect(shown('discount-badge')).toHaveTextContent(text);
  });

  it.each([
    [
      { productTitle: 'Silver ring set', originalPrice: 12, appSalePrice: 9.9, discount: 25 },
      'Silver ring set, $9.90, was $12.00, 25 % off',
    ],
    [{ productTitle: 'Silver ring set', originalPrice: 12.5, appSalePrice: 0, discount: 0 }, 'Silver ring set, $12.50'],
    [
      { productTitle: 'Cuff', originalPrice: 2.49, appSalePrice: 2.04, discount: -18 },
      'Cuff, $2.04, was $2.49, 18 % off',
    ],
  ])('reads as one element with its prices in words: %o', (fields, name) => {
    renderTile(makeItem(1, fields));
    expect(screen.getByTestId('item-tile')).toHaveAccessibleName(name);
    // Its texts are not read a second time.
    expect(screen.queryByTestId('tile-title')).toBeNull();
    expect(screen.queryByTestId('sale-price')).toBeNull();
  });

  it('shows an item without title, picture and prices without failing', () => {
    renderTile(makeItem(1, { productTitle: null, productMainImageUrl: null, originalPrice: null, appSalePrice: null }));
    expect(shown('regular-price')).toHaveTextContent('');
    expect(shown('sale-price')).toHaveTextContent('');
    expect(screen.getByTestId('item-tile')).toBeOnTheScreen();
  });
});

describe('ItemTile heart', () => {
  it('adds, then removes the item, each time confirming with the notification bar', () => {
    const item = makeItem(7);
    const { favList } = renderTile(item);
    const heart = screen.getByTestId('tile-heart');
    // Named by its item, as a dozen hearts on a screen must be told apart; pressed or not is its state.
    expect(heart).toHaveAccessibleName('Ring 7');
    expect(heart).toHaveProp('accessibilityState', { checked: false });

    fireEvent.press(heart);
    expect(favList.hasItem(item)).toBe(true);
    expect(screen.getByText('Item added to Wishlist')).toBeOnTheScreen();
    expect(screen.getByTestId('flushbar-icon')).toHaveTextContent(glyph('favorite'));
    expect(flat(screen.getByTestId('flushbar-icon'))).toMatchObject({ color: '#E76F51' });
    expect(screen.getByTestId('tile-heart')).toHaveProp('accessibilityState', { checked: true });

    fireEvent.press(screen.getByTestId('tile-heart'));
    expect(favList.hasItem(item)).toBe(false);
    expect(screen.getByText('Item removed from Wishlist')).toBeOnTheScreen();
    expect(screen.queryByText('Item added to Wishlist')).toBeNull();
    expect(screen.getByTestId('flushbar-icon')).toHaveTextContent(glyph('favorite-border'));
    expect(screen.getByTestId('tile-heart')).toHaveProp('accessibilityState', { checked: false });
  });

  it('follows wishlist changes made elsewhere', () => {
    const item = makeItem(3);
    const { favList } = renderTile(item);
    act(() => favList.addItem(makeItem(3)));
    expect(screen.getByTestId('tile-heart')).toHaveProp('accessibilityState', { checked: true });
  });
});

describe('ItemTile tap', () => {
  // On fake timers, the start-up interstitial's splash deadline does not outlive the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the interstitial its chance, then opens the details of the item by its id', () => {
    renderTileWithAds(makeItem(4));
    fireEvent.press(screen.getByTestId('item-tile'));
    expect(chancesGiven()).toBe(1);
    expect(screen.getByText(`details of ${itemIdOf(makeItem(4))} in Fine-Jewelry`)).toBeOnTheScreen();
  });

  it('a tile of the wishlist opens its item as one of the wishlist', () => {
    renderInApp(() => <ItemTile item={makeItem(7)} width={175} height={301} />, {
      itemSource: 'wishlist',
    });
    fireEvent.press(screen.getByTestId('item-tile'));
    expect(screen.getByText(`details of ${itemIdOf(makeItem(7))} in wishlist`)).toBeOnTheScreen();
  });

  it('a second tap of a double tap opens nothing more and gives the interstitial no second chance', () => {
    renderTileWithAds(makeItem(4));
    const tile = screen.getByTestId('item-tile');
    fireEvent.press(tile);
    fireEvent.press(tile);
    expect(chancesGiven()).toBe(1);
    expect(screen.getAllByText(/^details of /)).toHaveLength(1);
  });

  it('with no StartScreen up, logs the failed chance to the developer log and still opens the details', () => {
    renderTileWithAds(makeItem(5), { hasStartScreen: false });
    fireEvent.press(screen.getByTestId('item-tile'));
    expect(log.entries()).toContainEqual({ channel: 'developer', text: NO_START_SCREEN });
    expect(screen.getByText(`details of ${itemIdOf(makeItem(5))} in Fine-Jewelry`)).toBeOnTheScreen();
  });

  it('a heart tap does not open the details', () => {
    renderTileWithAds(makeItem(6));
    fireEvent.press(screen.getByTestId('tile-heart'));
    expect(chancesGiven()).toBe(0);
    expect(screen.queryByText(/^details of /)).toBeNull();
  });

  it.each([
    ['gives the interstitial its chance', true, { channel: 'console', text: NOT_LOADED }],
    [
      'with no StartScreen up, logs the failure to the console log',
      false,
      { channel: 'console', text: NO_START_SCREEN },
    ],
  ])("the heart's notification bar action %s and opens the wishlist", (_case, hasStartScreen, line) => {
    renderTileWithAds(makeItem(8), { hasStartScreen });
    fireEvent.press(screen.getByTestId('tile-heart'));
    log.clear();
    fireEvent.press(screen.getByText('View my Wishlist'));
    expect(log.entries()).toEqual([line]);
    expect(screen.getByText('wishlist screen')).toBeOnTheScreen();
  });
});
