// Test support: the app's providers (AppProviders) with what a test needs, and a tiny app
// around grids, tiles and screens in them: navigation stack and notification bar host.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { AppProviders, type AppProvidersProps } from '@/app/AppProviders';
import { Item } from '@/catalogue/Item';
import { createSortChoiceStore } from '@/category/SortChoiceStore';
import { ItemSourceProvider, type ItemSource } from '@/grid/itemSource';
import { NotificationBarHost } from '@/notifications/NotificationBar';
import { createWishlistStore, type WishlistStore } from '@/state/wishlist/WishlistStore';
import { ReviewPrompt } from '@/usage/reviewPrompt';
import { safeAreaMetrics } from './safeAreaMetrics';
import type { RootStackParamList } from '@/ui/navigation';
import type { ReactNode } from 'react';

/** A review prompt that never asks: its counter stays below the threshold. */
export function reviewNotDue(): ReviewPrompt {
  return new ReviewPrompt(
    { isAvailable: async () => true, requestReview: async () => {} },
    { readReviewCounter: async () => 0, saveReviewCounter: async () => {} },
  );
}

export type TestProvidersProps = Partial<Omit<AppProvidersProps, 'children'>> & { children: ReactNode };

/**
 * The app's providers as a test has them: a phone, English, a phone screen without notches,
 * a review prompt that never asks and no full-screen ads (a test that wants them brings
 * TestAds); every store fresh unless handed in, and kept across rerenders.
 */
export function TestProviders({
  isTablet = false,
  locale = 'en',
  reviewPrompt,
  hasAds = false,
  ...rest
}: TestProvidersProps) {
  const [made] = useState(() => ({ reviewPrompt: reviewPrompt ?? reviewNotDue(), hasAds }));
  return <AppProviders isTablet={isTablet} locale={locale} safeAreaMetrics={safeAreaMetrics} {...made} {...rest} />;
}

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

export interface RenderInAppOptions extends Pick<AppProvidersProps, 'feeds' | 'savedItems'> {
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
    feeds,
    savedItems,
  }: RenderInAppOptions = {},
) {
  const sortChoice = createSortChoiceStore();
  const utils = render(
    <TestProviders isTablet={isTablet} wishlist={favList} sortChoice={sortChoice} feeds={feeds} savedItems={savedItems}>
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
    </TestProviders>,
  );
  return { ...utils, favList, sortChoice };
}
