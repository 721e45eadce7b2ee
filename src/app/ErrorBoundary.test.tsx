import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Item } from '@/catalogue/Item';
import { LocaleProvider } from '@/i18n';
import { log } from '@/platform/log';
import {
  createWishlistStore,
  useWishlistItems,
  WishlistProvider,
  type WishlistStore,
} from '@/state/wishlist/WishlistStore';
import { ErrorBoundary, screenLayout } from './ErrorBoundary';

/** Throws while `state.isBroken` holds; the test mends it. */
function Fragile({ state }: { state: { isBroken: boolean } }) {
  const items = useWishlistItems();
  if (state.isBroken) throw new Error('bad title');
  return <Text>{`${items.length} in the wishlist`}</Text>;
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  log.clear();
  // React reports every caught render error on the console as well.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());

const withWishlist = (wishlist: WishlistStore) => {
  wishlist.addItem(new Item({ productDetailUrl: 'https://shop.example/ring', productTitle: 'Ring' }));
  return wishlist;
};

it('shows a message in the app’s language instead of the broken part, logs it, and draws the part again', () => {
  const state = { isBroken: true };
  const wishlist = withWishlist(createWishlistStore());
  const onRecover = jest.fn();
  render(
    <WishlistProvider value={wishlist}>
      <LocaleProvider locale="fr">
        <ErrorBoundary place="Wishlist" onRecover={onRecover}>
          <Fragile state={state} />
        </ErrorBoundary>
      </LocaleProvider>
    </WishlistProvider>,
  );

  expect(screen.getByText('Un problème est survenu sur cet écran.')).toBeTruthy();
  expect(log.entries()[0]).toEqual({ channel: 'developer', text: 'render error in Wishlist: Error: bad title' });
  expect(log.entries()[1]?.text).toMatch(/^at /); // the component stack

  state.isBroken = false;
  fireEvent.press(screen.getByTestId('screen-error-button'));
  expect(onRecover).toHaveBeenCalledTimes(1);
  expect(screen.getByText('1 in the wishlist')).toBeTruthy();
  expect(screen.queryByTestId('screen-error')).toBeNull();
});

it('comes back with the same message when the part breaks again', () => {
  const wishlist = createWishlistStore();
  render(
    <ErrorBoundary place="root">
      <Fragile state={{ isBroken: true }} />
    </ErrorBoundary>,
    { wrapper: ({ children }) => <WishlistProvider value={wishlist}>{children}</WishlistProvider> },
  );
  fireEvent.press(screen.getByTestId('screen-error-button'));
  expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
  expect(log.entries().filter((entry) => entry.text.startsWith('render error in root'))).toHaveLength(2);
});

describe('as the layout of every screen', () => {
  type Stack = { Home: undefined; Broken: undefined };
  const Nav = createNativeStackNavigator<Stack>();

  function Home({ navigation }: NativeStackScreenProps<Stack, 'Home'>) {
    return (
      <Pressable onPress={() => navigation.push('Broken')}>
        <Text>home</Text>
      </Pressable>
    );
  }
  function Broken(): never {
    throw new Error('broken screen');
  }

  it('on Android and iOS goes home from the broken screen, the wishlist kept', () => {
    const wishlist = withWishlist(createWishlistStore());
    function App() {
      return (
        <WishlistProvider value={wishlist}>
          <NavigationContainer>
            <Nav.Navigator screenLayout={screenLayout}>
              <Nav.Screen name="Home" component={Home} />
              <Nav.Screen name="Broken" component={Broken} />
            </Nav.Navigator>
          </NavigationContainer>
        </WishlistProvider>
      );
    }
    render(<App />);
    fireEvent.press(screen.getByText('home'));
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    expect(log.entries()[0]?.text).toBe('render error in Broken: Error: broken screen');

    fireEvent.press(screen.getByText('Home'));
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(wishlist.get().items).toHaveLength(1);
  });
});
