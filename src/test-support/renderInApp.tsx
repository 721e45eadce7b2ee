// Test support: a tiny app around grids and tiles, with the real wishlist state, texts,
// navigation stack and notification bar host.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Item } from '../catalogue/Item';
import { LocaleProvider } from '../i18n';
import { NotificationBarHost } from '../notifications/NotificationBar';
import { WishlistProvider, WishlistStore } from '../wishlist/WishlistStore';
import type { ReactNode } from 'react';

type TestStack = {
  Home: undefined;
  ItemDetails: { item: Item };
  Wishlist: undefined;
};

const Stack = createNativeStackNavigator<TestStack>();

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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

function DetailsScreen({ route }: NativeStackScreenProps<TestStack, 'ItemDetails'>) {
  return <Text>{`details of ${route.params.item.productTitle}`}</Text>;
}

function WishlistScreen() {
  return <Text>wishlist screen</Text>;
}

/** Renders `home` as the bottom screen; the details and wishlist screens name what they show. */
export function renderInApp(home: () => ReactNode, favList = new WishlistStore()) {
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocaleProvider locale="en">
        <WishlistProvider value={favList}>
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
        </WishlistProvider>
      </LocaleProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, favList };
}
