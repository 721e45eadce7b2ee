import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AdsHost } from '@/ads/AdsHost';
import { useAppLanguage } from '@/i18n';
import { NotificationBarHost } from '@/notifications/NotificationBar';
import { colors } from '@/theme';
import { useIsReducedMotion } from '@/ui/accessibilitySettings';
import { screenLayout } from './ErrorBoundary';
import { useLayoutDirection } from './layoutDirection';
import { HOME_STATE, linking, pushInTurn } from './linking';
import { openingStack } from './openingStack';
import {
  CategoryScreen,
  InitializeScreen,
  ItemDetailsScreen,
  SearchScreen,
  SharedWishlistScreen,
  WishlistScreen,
} from './screens';
import { StartScreen } from './StartScreen';
import { useTitleFont } from './titleFont';
import type { RootStackParamList } from '@/ui/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.black,
    background: colors.page,
    card: colors.accent,
  },
};

const APP_NAME = 'Velmora';

/** The page's title names the screen in front (its title option), then the app: "Fine Jewelry – Velmora". */
export function pageTitle(options: { title?: string } | undefined): string {
  const title = options?.title?.trim();
  return title && title !== APP_NAME ? `${title} – ${APP_NAME}` : APP_NAME;
}

/** The root application, inside AppProviders: title, theme, layout direction and the navigation stack. */
export function App() {
  // The title shows in the system face until Sen is there, instead of staying invisible.
  useTitleFont();
  // The language the root resolved once from the device's locale.
  const locale = useAppLanguage().languageCode;
  // The layout follows the language chosen here, not the device's; null while a restart for it is decided.
  const direction = useLayoutDirection(locale);
  const isRTL = direction === 'rtl';
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  // Asked for less motion, screens change without sliding or fading.
  const isReducedMotion = useIsReducedMotion();
  // A page opened afresh at a deep path shows home, then that path's screens one by one.
  const [opening] = useState(openingStack);
  const hasOpened = useRef(false);
  const onNavigationReady = () => {
    if (hasOpened.current) return;
    hasOpened.current = true;
    void pushInTurn(navigation, opening);
  };

  if (!direction) return null;

  return (
    <View style={styles.root} {...({ dir: isRTL ? 'rtl' : 'ltr' } as object)}>
      <NavigationContainer
        ref={navigation}
        linking={linking}
        initialState={opening.length > 0 ? HOME_STATE : undefined}
        onReady={onNavigationReady}
        theme={theme}
        direction={isRTL ? 'rtl' : 'ltr'}
        documentTitle={{ formatter: pageTitle }}
      >
        <Stack.Navigator
          initialRouteName="Start"
          screenOptions={{ headerShown: false, ...(isReducedMotion && { animation: 'none' }) }}
          screenLayout={screenLayout}
        >
          <Stack.Screen name="Start" component={StartScreen} />
          <Stack.Screen name="Initialize" component={InitializeScreen} />
          <Stack.Screen name="Category" component={CategoryScreen} />
          <Stack.Screen name="ItemDetails" component={ItemDetailsScreen} />
          <Stack.Screen name="Wishlist" component={WishlistScreen} />
          <Stack.Screen name="SharedWishlist" component={SharedWishlistScreen} />
          <Stack.Screen
            name="Search"
            component={SearchScreen}
            options={{ animation: isReducedMotion ? 'none' : 'fade' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <NotificationBarHost />
      <AdsHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
