// Test support: a tiny app around grids, tiles and screens, with the real wishlist state,
// sort choice, tablet flag, texts, open guard, navigation stack and notification bar host.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Item } from '@/catalogue/Item';
import { createSortChoiceStore, SortChoiceProvider } from '@/category/SortChoiceStore';
import { ItemSourceProvider, type ItemSource } from '@/grid/itemSource';
import { LocaleProvider } from '@/i18n';
import { NotificationBarHost } from '@/notifications/NotificationBar';
import { createWishlistStore, WishlistProvider, type WishlistStore } from '@/state/wishlist/WishlistStore';
import { DeviceProvider } from '@/ui/device';
import { OpenGuardProvider } from '@/ui/openGuard';
import { safeAreaMetrics } from './safeAreaMetrics';
import type { RootStackParamList } from '@/ui/navigation';
import type { ReactNode } from 'react';

type TestStack = {
  Home: undefined;
  ItemDetails: RootStackParamList['ItemDetails'];
  Wishlist: undefined;
};

const Stack = createNativeStackNavigator<TestStack>();

export function makeItem(i: number, fields: Partial<ConstructorParameters<typeof Item>[0]> = {}): Item {
  return new Item({
    productDetailUrl: `https://shop.example/item/${i}`,
    productTitle: `Ring ${i}`,
    productMainImageUrl: `https://img.example/${i}.jpg`,
    originalPrice: 10 + i,
    appSalePrice: 0,
    discount: 0,
    ...fields,
  });
}

/** Names the item by its id and where it is to be found: `details of <id> in Fine-Jewelry`. */
function DetailsScreen({ route }: NativeStackScreenProps<TestStack, 'ItemDetails'>) {
  const { itemId, categoryKey } = route.params;
  return <Text>{`details of ${itemId} in ${categoryKey ?? 'wishlist'}`}</Text>;
}

function WishlistScreen() {
  return <Text>wishlist screen</Text>;
}

export interface RenderInAppOptions {
  /** A phone unless said otherwise. */
  isTablet?: boolean;
  favList?: WishlistStore;
  /** Where the grids' items come from; a category unless said otherwise. */
  itemSource?: ItemSource;
}

/**
 * Renders `home` as the bottom screen; the details and wishlist screens name what they show.
 * Each render gets a fresh sort choice (and wishlist, unless given), returned for the test.
 */
export function renderInApp(
  home: () => ReactNode,
  {
    isTablet = false,
    favList = createWishlistStore(),
    itemSource = { categoryKey: 'Fine-Jewelry' },
  }: RenderInAppOptions = {},
) {
  const sortChoice = createSortChoiceStore();
  const utils = render(
    <DeviceProvider isTablet={isTablet}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <LocaleProvider locale="en">
          <SortChoiceProvider value={sortChoice}>
            <WishlistProvider value={favList}>
              <OpenGuardProvider>
                <ItemSourceProvider value={itemSource}>
                  <View style={{ flex: 1 }}>
                    <NavigationContainer>
                      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                        <Stack.Screen name="Home">{() => <View style={{ flex: 1 }}>{home()}</View>}</Stack.Screen>
                        <Stack.Screen name="ItemDetails" component={DetailsScreen} />
                        <Stack.Screen name="Wishlist" component={WishlistScreen} />
                      </Stack.Navigator>
                    </NavigationContainer>
                    <NotificationBarHost />
                  </View>
                </ItemSourceProvider>
              </OpenGuardProvider>
            </WishlistProvider>
          </SortChoiceProvider>
        </LocaleProvider>
      </SafeAreaProvider>
    </DeviceProvider>,
  );
  return { ...utils, favList, sortChoice };
}
