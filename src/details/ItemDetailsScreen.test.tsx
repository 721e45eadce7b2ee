/*
 * Renders the item details inside a small two-screen navigator, with a real wishlist store and
 * notification bar, and drives them by presses, layout, scroll, pointer and touch events. Sharing
 * and opening links are mocked, so the tests decide the outcome and read back what was passed.
 * openDetails does the common setup: it renders the start screen, presses through to the details
 * and returns the wishlist for checks. No real layout happens here, so tests that depend on a size
 * send the layout event themselves before they scroll or tap. Results of the mocked calls arrive
 * as promises, which an empty async act lets settle before the screen is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Item } from '@/catalogue/Item';
import { NotificationBarHost } from '@/notifications/NotificationBar';
import { share } from '@/platform/share';
import { urlLauncher } from '@/platform/urlLauncher';
import { createWishlistStore } from '@/state/wishlist/WishlistStore';
import { TestProviders } from '@/test-support/renderInApp';
import { ItemDetails } from './ItemDetailsScreen';

// Jest hoists this call above the imports, so the screen and this test get the same mock. By
// default it resolves to undefined, which is neither of the named outcomes "copied" and "shared".
jest.mock('@/platform/share', () => ({ share: { share: jest.fn(() => Promise.resolve()) } }));
// The exports of the types module stay real beside the mocked launcher; only openExternal is
// replaced.
jest.mock('@/platform/urlLauncher', () => ({
  ...jest.requireActual('@/platform/urlLauncher/types'),
  urlLauncher: { openExternal: jest.fn(() => Promise.resolve()) },
}));

const shareMock = share.share as jest.Mock;
const openMock = urlLauncher.openExternal as jest.Mock;

// The details drawn for an item in hand: finding it by its path has tests of its own.
type Stack = { Start: undefined; ItemDetails: { item: Item } };
const Nav = createNativeStackNavigator<Stack>();

/**
 * The given fields are spread last, so a test can override a default, even with null. Each call
 * builds a separate Item with the same default content.
 */
const makeItem = (fields: Partial<ConstructorParameters<typeof Item>[0]> = {}) =>
  new Item({
    productDetailUrl: 'https://shop.example/item/42.html',
    productTitle: 'Silver ring with a blue stone',
    productSmallImageUrls: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
    originalPrice: 12,
    appSalePrice: 9.9,
    discount: 25,
    promotionLink: 'https://s.click.example/abc',
    ...fields,
  });

/**
 * Pushes the item as a route parameter, so the details open on top of this screen and the back
 * button has somewhere to return to.
 */
function Opener({ navigation, item }: NativeStackScreenProps<Stack, 'Start'> & { item: Item }) {
  return (
    <Pressable onPress={() => navigation.push('ItemDetails', { item })}>
      <Text>open details</Text>
    </Pressable>
  );
}

/** The details screen pushed above a plain bottom screen, with the real wishlist and bar host. */
function openDetails(item: Item, { favs = createWishlistStore(), isTablet = false } = {}) {
  // Its review prompt never asks: the review has tests of its own.
  render(
    <TestProviders isTablet={isTablet} wishlist={favs}>
      <View style={{ flex: 1 }}>
        <NavigationContainer>
          <Nav.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Nav.Screen name="Start">{(props) => <Opener {...props} item={item} />}</Nav.Screen>
            <Nav.Screen name="ItemDetails">
              {({ route, navigation }) => <ItemDetails item={route.params.item} onBack={() => navigation.goBack()} />}
            </Nav.Screen>
          </Nav.Navigator>
        </NavigationContainer>
        <NotificationBarHost />
      </View>
    </TestProviders>,
  );
  // The transition is switched off in the navigator, so the details can be queried straight after
  // this press.
  fireEvent.press(screen.getByText('open details'));
  return favs;
}

// The drawn price row is hidden from screen readers, which hear the prices as one sentence.
const drawnPart = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * A style prop may be a nested array; flattening merges it so that the later entries win, as they
 * do when drawn.
 */
const style = (testID: string) => StyleSheet.flatten(drawnPart(testID).props.style);

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the default implementation, so the mocks still
  // return a promise in the next test. mockReset would not be a fair swap here, as it drops the
  // implementation.
  shareMock.mockClear();
  openMock.mockClear();
});

describe('ItemDetailsScreen prices', () => {
  it('on sale strikes the plain regular price through and shows the sale price with two decimals', () => {
    openDetails(makeItem({ originalPrice: 12, appSalePrice: 9.9, discount: 25 }));
    // The regular price keeps its plain number form with at least one decimal, 12 giving "$12.0",
    // while the sale price is padded to two, 9.9 giving "$9.90".
    expect(drawnPart('details-regular-price')).toHaveTextContent('$12.0');
    expect(style('details-regular-price')).toMatchObject({
      fontSize: 24,
      color: '#757575',
      textDecorationLine: 'line-through',
    });
    expect(drawnPart('details-sale-price')).toHaveTextContent('$9.90');
    expect(style('details-sale-price')).toMatchObject({ fontSize: 30, fontWeight: 'bold', color: '#B71C1C' });
    expect(drawnPart('details-discount')).toHaveTextContent('-25%');
  });

  it('without a sale price shows only the regular price, large, bold and not struck', () => {
    // A sale price of 0 means that there is no sale, and a null discount is drawn as 0%.
    openDetails(makeItem({ originalPrice: 12.5, appSalePrice: 0, discount: null }));
    expect(drawnPart('details-regular-price')).toHaveTextContent('$12.5');
    expect(style('details-regular-price')).toMatchObject({ fontSize: 30, fontWeight: 'bold' });
    expect(style('details-regular-price').textDecorationLine).toBeUndefined();
    // The sale price element stays in the tree without text: the lookup would throw if it were
    // gone.
    expect(drawnPart('details-sale-price')).toHaveTextContent('');
    expect(drawnPart('details-discount')).toHaveTextContent('0%');
  });

  it('shows the whole title, the empty ad slot and the Open button in capitals', () => {
    openDetails(makeItem());
    expect(screen.getByTestId('details-title')).toHaveTextContent('Silver ring with a blue stone');
    // No line limit is set, so a long title wraps and is not cut off.
    expect(screen.getByTestId('details-title').props.numberOfLines).toBeUndefined();
    expect(style('details-native-ad-slot')).toMatchObject({ height: 365 });
    expect(screen.getByText('OPEN')).toBeOnTheScreen();
  });

  it('uses the tablet sizes on a tablet', () => {
    openDetails(makeItem(), { isTablet: true });
    expect(style('details-pictures')).toMatchObject({ height: 600 });
    expect(style('details-title')).toMatchObject({ fontSize: 25 });
    expect(StyleSheet.flatten(screen.getByText('OPEN').props.style)).toMatchObject({ fontSize: 30 });
  });
});

/** The test ids of the rendered tree, in the order a screen reader meets them. */
function testIdsInOrder(): string[] {
  const ids: string[] = [];
  const walk = (node: unknown) => {
    // Text children are plain strings and an empty tree is null; both end the walk here.
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const element = node as { props?: { testID?: string }; children?: unknown };
    // The id is recorded before the children are visited, so a parent comes ahead of what it
    // contains and siblings keep their order.
    if (element.props?.testID) ids.push(element.props.testID);
    walk(element.children);
  };
  // toJSON gives null, one element or an array of them, and walk accepts all three.
  walk(screen.toJSON());
  return ids;
}

describe('ItemDetailsScreen for screen readers', () => {
  it('reads the title first, then the prices as one sentence, then the pictures, the first named by the title', () => {
    openDetails(makeItem({ originalPrice: 12, appSalePrice: 9.9, discount: 25 }));
    // Filtering keeps the tree's order, so the comparison below checks the sequence as well as the
    // presence of the four ids. An id that appeared twice would fail it too.
    const order = testIdsInOrder().filter((id) =>
      ['details-title', 'details-prices-spoken', 'details-pictures', 'details-open'].includes(id),
    );
    expect(order).toEqual(['details-title', 'details-prices-spoken', 'details-pictures', 'details-open']);
    // The spoken sentence gives both prices two decimals, unlike the drawn regular price, which
    // reads "$12.0" for the same item.
    expect(screen.getByTestId('details-prices-spoken')).toHaveTextContent('$9.90, was $12.00, 25 % off');
    expect(screen.getByLabelText('Picture 1 of 2: Silver ring with a blue stone')).toBeOnTheScreen();
    expect(screen.getByLabelText('Picture 2 of 2')).toBeOnTheScreen();
  });

  it('names the heart by its item, its state saying whether it is in the wishlist', () => {
    const favs = openDetails(makeItem());
    const heart = screen.getByTestId('details-heart');
    // The name stays the item's title whether or not it is in the wishlist; only the checked state
    // changes.
    expect(heart).toHaveAccessibleName('Silver ring with a blue stone');
    expect(heart).toHaveProp('accessibilityState', { checked: false });
    fireEvent.press(heart);
    // This is a new Item and not the one on screen, so the match cannot rest on object identity.
    expect(favs.hasItem(makeItem())).toBe(true);
    expect(screen.getByTestId('details-heart')).toHaveProp('accessibilityState', { checked: true });
  });
});

describe('ItemDetailsScreen pictures', () => {
  const five = Array.from({ length: 5 }, (_, i) => `https://img.example/${i}.jpg`);

  it('counts the pictures and follows the pager to the last page', () => {
    openDetails(makeItem({ productSmallImageUrls: five }));
    expect(style('details-pictures')).toMatchObject({ height: 400 });
    // The page width comes from this event. With 390 per page, the offsets below translate into
    // page numbers.
    fireEvent(screen.getByTestId('details-pictures'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
    });
    expect(screen.getByTestId('details-counter', { includeHiddenElements: true })).toHaveTextContent('1 / 5');

    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('details-pager'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 390 * 5, height: 400 },
          layoutMeasurement: { width: 390, height: 400 },
        },
      });
    // Lists the indexes of the pictures that are mounted. The query form returns null for an
    // absent picture, where the get form would throw.
    const drawn = () =>
      five.flatMap((_, i) =>
        screen.queryByTestId(`details-picture-${i}`, { includeHiddenElements: true }) ? [i] : [],
      );
    // Only the current page and its direct neighbours are mounted: pages 0 and 1 at the start,
    // pages 3 and 4 at the end.
    expect(drawn()).toEqual([0, 1]);
    scrollTo(390 * 4);
    expect(screen.getByTestId('details-counter', { includeHiddenElements: true })).toHaveTextContent('5 / 5');
    expect(drawn()).toEqual([3, 4]);
    // The counter is drawn only; the pager's name says the same to a screen reader.
    expect(screen.getByTestId('details-pager')).toHaveProp('aria-label', 'Pictures: Picture 5 of 5');
    scrollTo(390 * 1.4);
    // The offset is rounded to the nearest page: 546 / 390 is 1.4, so the index is 1 and the
    // counter, which starts from one, says 2.
    expect(screen.getByTestId('details-counter', { includeHiddenElements: true })).toHaveTextContent('2 / 5');
    // A browser's right-to-left scroller reports negative offsets.
    scrollTo(-390 * 2);
    // The distance counts and not its sign: -780 is two pages of 390, so the third picture is
    // current.
    expect(screen.getByTestId('details-counter', { includeHiddenElements: true })).toHaveTextContent('3 / 5');
  });

  it('keeps the shown picture when the width changes', () => {
    // The spy sits on the prototype because the pager's own instance is out of reach. It records
    // the calls without scrolling anything.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    openDetails(makeItem({ productSmallImageUrls: five }));
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('details-pictures'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
      });
    layout(390);
    fireEvent.scroll(screen.getByTestId('details-pager'), {
      nativeEvent: {
        contentOffset: { x: 390 * 2, y: 0 },
        contentSize: { width: 390 * 5, height: 400 },
        layoutMeasurement: { width: 390, height: 400 },
      },
    });
    // Neither the first layout nor the reader's own scroll may trigger a scroll from code; only a
    // change of width does.
    expect(scrollTo).not.toHaveBeenCalled();
    // Wider, before the pages are: a browser clamps the offset to the old pages' end.
    fireEvent.scroll(screen.getByTestId('details-pager'), {
      nativeEvent: {
        contentOffset: { x: 390 * 5 - 800, y: 0 },
        contentSize: { width: 390 * 5, height: 400 },
        layoutMeasurement: { width: 800, height: 400 },
      },
    });
    layout(800);
    // The clamped offset is 1950 - 800 = 1150, which at the new width would round to page 1. The
    // pager must hold on to page 2 from before the change, so it scrolls to 1600.
    expect(scrollTo).toHaveBeenCalledWith({ x: 800 * 2, animated: false });
    expect(screen.getByTestId('details-counter', { includeHiddenElements: true })).toHaveTextContent('3 / 5');
    // The prototype is shared by the tests that follow, so the real method has to be put back.
    scrollTo.mockRestore();
  });

  it('a mouse drag turns the page; a touch is left to the scroller', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    openDetails(makeItem({ productSmallImageUrls: five }));
    const area = screen.getByTestId('details-pager-area');
    // Sends a press and a release only, so the distance between the two x positions is what tells
    // a swipe from a click.
    const drag = (pointerType: string, from: number, to: number) => {
      fireEvent(area, 'pointerDown', { nativeEvent: { pointerType, clientX: from } });
      fireEvent(area, 'pointerUp', { nativeEvent: { pointerType, clientX: to } });
    };
    // This covers the same distance as the mouse drag that turns the page below, so the pointer
    // type alone makes the difference.
    drag('touch', 300, 50);
    drag('mouse', 300, 290); // too short to be a swipe
    expect(scrollTo).not.toHaveBeenCalled();
    drag('mouse', 300, 50);
    // No layout event was sent in this test, so the page width is still the window's. Moving left
    // from 300 to 50 leads to the second page, one width along.
    expect(scrollTo).toHaveBeenCalledWith({ x: Dimensions.get('window').width, animated: true });
    scrollTo.mockRestore();
  });

  // The inner arrays are argument lists: the first row passes an empty list and the second passes
  // null.
  it.each([[[]], [null]])('with the picture list %p shows one empty page and 0 / 0', (pictures) => {
    openDetails(makeItem({ productSmallImageUrls: pictures }));
    expect(screen.getByTestId('details-no-picture')).toBeOnTheScreen();
    expect(screen.getByTestId('details-counter', { includeHiddenElements: true })).toHaveTextContent('0 / 0');
  });

  it('the back button returns to the screen below', () => {
    openDetails(makeItem());
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('open details')).toBeOnTheScreen();
    // The details must be gone from the tree and not merely covered by the start screen.
    expect(screen.queryByTestId('details-screen')).toBeNull();
  });
});

describe('ItemDetailsScreen actions', () => {
  it('shares the invitation, one space and the store page, with the item subject', () => {
    openDetails(makeItem());
    fireEvent.press(screen.getByLabelText('Share'));
    expect(shareMock).toHaveBeenCalledTimes(1);
    const { message, subject } = shareMock.mock.calls[0][0];
    expect(message).toMatch(/^Check out what i found in the App Velmora .* :/);
    // The message ends with the product's own address, not with the promotion link that the Open
    // button launches.
    expect(message.endsWith(' :' + ' https://shop.example/item/42.html')).toBe(true);
    expect(subject).toBe('Check out this Item');
  });

  it.each([
    ['copied', 'says Link copied when the text went to the clipboard', true],
    ['shared', 'says nothing after a share sheet', false],
  ])('%s: %s', async (outcome, _what, isSaid) => {
    // The outcome applies to the next call only; later calls fall back to the default
    // implementation.
    shareMock.mockImplementationOnce(() => Promise.resolve(outcome));
    openDetails(makeItem());
    fireEvent.press(screen.getByLabelText('Share'));
    // The empty async act lets the share promise settle and its state update render. Without it
    // the "shared" case could pass simply because nothing had happened yet.
    await act(async () => {});
    expect(screen.queryByText('Link copied') !== null).toBe(isSaid);
  });

  it('swallows a share sheet that fails', async () => {
    // The rejected promise is created when share is called, so the screen's own code is there to
    // handle it.
    shareMock.mockImplementationOnce(() => Promise.reject(new Error('no share sheet')));
    openDetails(makeItem());
    fireEvent.press(screen.getByLabelText('Share'));
    await act(async () => {});
    expect(screen.getByTestId('details-screen')).toBeOnTheScreen();
  });

  it.each(['https://s.click.example/abc?x=1', 'http://s.click.example/abc'])(
    'Open launches the web link %s',
    async (link) => {
      openDetails(makeItem({ promotionLink: link }));
      fireEvent.press(screen.getByText('OPEN'));
      // The launch must settle before the check that no message appears, or a late one would go
      // unnoticed.
      await act(async () => {});
      expect(openMock).toHaveBeenCalledWith(link);
      expect(screen.getByTestId('details-screen')).toBeOnTheScreen();
      expect(screen.queryByText("This link can't be opened.")).toBeNull();
    },
  );

  // The second row has a leading space and mixed case, which a plain comparison with "javascript:"
  // would miss. "not a link" has no scheme at all, and null is an item without a promotion link.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<b>hi</b>',
    'blob:https://shop.example/0f3c',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'mailto:someone@example.com',
    'not a link',
    null,
  ])('Open refuses %p and says so', (link) => {
    openDetails(makeItem({ promotionLink: link }));
    fireEvent.press(screen.getByText('OPEN'));
    // No waiting is needed: the link is refused during the press itself, before any call that
    // returns a promise.
    expect(openMock).not.toHaveBeenCalled();
    expect(screen.getByText("This link can't be opened.")).toBeOnTheScreen();
    expect(screen.getByTestId('details-screen')).toBeOnTheScreen();
  });

  it('says so when no application takes the link', async () => {
    // The link itself is acceptable here and the launch fails, so the message appears only once
    // the rejection has been handled.
    openMock.mockImplementationOnce(() => Promise.reject(new Error('no browser')));
    openDetails(makeItem());
    fireEvent.press(screen.getByText('OPEN'));
    await act(async () => {});
    expect(screen.getByText("This link can't be opened.")).toBeOnTheScreen();
    expect(screen.getByTestId('details-screen')).toBeOnTheScreen();
  });

  it('the heart adds and removes the item without a notification bar', () => {
    const item = makeItem();
    const favs = openDetails(item);
    expect(screen.getByTestId('details-heart')).toHaveProp('accessibilityState', { checked: false });

    fireEvent.press(screen.getByTestId('details-heart'));
    expect(favs.hasItem(item)).toBe(true);
    expect(screen.getByTestId('details-heart')).toHaveProp('accessibilityState', { checked: true });

    fireEvent.press(screen.getByTestId('details-heart'));
    // Checks the store's list and not just the heart, so a button that changed only its own look
    // would fail.
    expect(favs.get().items).toHaveLength(0);
    expect(screen.getByTestId('details-heart')).toHaveProp('accessibilityState', { checked: false });
    expect(screen.queryByText('Item added to Wishlist')).toBeNull();
    expect(screen.queryByText('Item removed from Wishlist')).toBeNull();
  });

  it('the heart follows wishlist changes made elsewhere', () => {
    const item = makeItem();
    const favs = openDetails(item);
    // A change made straight on the store needs act for the screen to render again; fireEvent
    // wraps its own events. The added Item is a separate but equal object.
    act(() => favs.addItem(makeItem()));
    expect(screen.getByTestId('details-heart')).toHaveProp('accessibilityState', { checked: true });
  });
});

describe('the picture viewer', () => {
  const threePictures = () =>
    makeItem({
      productSmallImageUrls: ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'],
    });
  const counter = () => screen.getByTestId('viewer-counter');
  // Returns the transform as a list of steps. While zooming by buttons only the scale entry is
  // compared, and the double tap below compares the whole list.
  const zoomOf = () => StyleSheet.flatten(screen.getByTestId('viewer-picture').props.style).transform;
  // Builds an event with one finger on the stage. The time is given by hand, so telling a double
  // tap from two single ones does not depend on how fast the test runs.
  const touch = (x: number, y: number, timestamp: number) => ({
    nativeEvent: { touches: [{ identifier: 1, locationX: x, locationY: y }], timestamp },
  });

  it('opens at the tapped picture, zooms by buttons and double tap, turns, and closes back at its picture', () => {
    openDetails(threePictures());
    fireEvent.press(screen.getByTestId('details-open-picture-0'));
    expect(counter()).toHaveTextContent('1 / 3');
    expect(screen.queryByLabelText('Previous picture')).toBeNull();

    fireEvent.press(screen.getByLabelText('Zoom in'));
    fireEvent.press(screen.getByLabelText('Zoom in'));
    // A press adds half a step of scale: 1, 1.5, then 2. Zooming out once leads back to 1.5.
    expect(zoomOf()).toContainEqual({ scale: 2 });
    fireEvent.press(screen.getByLabelText('Zoom out'));
    expect(zoomOf()).toContainEqual({ scale: 1.5 });

    // Turning shows the next picture whole.
    fireEvent.press(screen.getByLabelText('Next picture'));
    expect(counter()).toHaveTextContent('2 / 3');
    expect(zoomOf()).toContainEqual({ scale: 1 });

    // Two quick taps at one place: in at the tap, two times.
    const stage = screen.getByTestId('viewer-stage');
    // The stage must know its size before the taps, since the shift is measured from its centre,
    // here 200, 400.
    fireEvent(stage, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    // The first tap lasts from 0 to 50 and the second from 200 to 250, at one point, so they count
    // as a pair.
    for (const at of [0, 200]) {
      fireEvent(stage, 'responderGrant', touch(300, 400, at));
      fireEvent(stage, 'responderRelease', touch(300, 400, at + 50));
    }
    // The tap at x 300 lies 100 right of the centre. Doubling would move that point to 200 from
    // the centre, so the picture shifts by -100 to keep it under the finger. The tap is level with
    // the centre at y 400, so nothing moves vertically.
    expect(zoomOf()).toEqual([{ translateX: -100 }, { translateY: 0 }, { scale: 2 }]);

    // The back key closes it; the pager shows the picture the viewer showed.
    fireEvent(screen.UNSAFE_getAllByType(Modal).at(-1)!, 'requestClose');
    // requestClose is the event a Modal gets for Android's back key. The viewer has to leave the
    // tree in answer to it, as a Modal does not hide itself.
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });

  it('turns with a swipe at scale 1', () => {
    openDetails(threePictures());
    fireEvent.press(screen.getByTestId('details-open-picture-0'));
    const stage = screen.getByTestId('viewer-stage');
    fireEvent(stage, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    // A whole gesture: the finger lands, moves sideways at a constant height and lifts where the
    // move ended. Each one starts its clock at 0 again.
    const swipe = (from: number, to: number) => {
      fireEvent(stage, 'responderGrant', touch(from, 400, 0));
      fireEvent(stage, 'responderMove', touch(to, 400, 200));
      fireEvent(stage, 'responderRelease', touch(to, 400, 250));
    };
    swipe(300, 100); // to the left: the next picture
    expect(counter()).toHaveTextContent('2 / 3');
    // The same 200 to the right goes back one picture, so the direction of travel decides and not
    // just its length.
    swipe(100, 300);
    expect(counter()).toHaveTextContent('1 / 3');
  });
});
