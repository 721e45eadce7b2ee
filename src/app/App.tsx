import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AdsHost } from '@/ads/AdsHost';
import { AdsSessionProvider } from '@/ads/AdsSession';
import { startAdsSession } from '@/ads/startup';
import { createSortChoiceStore, SortChoiceProvider } from '@/category/SortChoiceStore';
import { createFeedQueryClient } from '@/feed/categoryLoads';
import { useAppLanguage } from '@/i18n';
import { NotificationBarHost } from '@/notifications/NotificationBar';
import { splash } from '@/platform/splash';
import { OpenGuardProvider } from '@/ui/openGuard';
import { colors } from '@/ui/theme';
import { screenLayout } from './ErrorBoundary';
import { useLayoutDirection } from './layoutDirection';
import { HOME_STATE, linking, pushInTurn } from './linking';
import { openingStack } from './openingStack';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { CategoryScreen, InitializeScreen, ItemDetailsScreen, SearchScreen, WishlistScreen } from './screens';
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

/** The root application: title, theme, languages and the navigation stack. */
export function App() {
  // State made once for the whole run; it starts the start-up interstitial, which ends the splash.
  const [adsSession] = useState(() => startAdsSession(() => splash.hide()));
  // The category feeds' loads, for the run.
  const [feedClient] = useState(() => createFeedQueryClient());
  const [sortChoice] = useState(createSortChoiceStore);
  // The title shows in the system face until Sen is there, instead of staying invisible.
  useTitleFont();
  // The language the root resolved once from the device's locale.
  const locale = useAppLanguage().languageCode;
  // The layout follows the language chosen here, not the device's; null while a restart for it is decided.
  const direction = useLayoutDirection(locale);
  const isRTL = direction === 'rtl';
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  // Known up front, the app draws in its first render rather than after a measurement.
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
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
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <AdsSessionProvider session={adsSession}>
        {/* One sort choice for every category, for the whole run. */}
        <SortChoiceProvider value={sortChoice}>
          <QueryClientProvider client={feedClient}>
            <OpenGuardProvider>
              <View style={styles.root} {...({ dir: isRTL ? 'rtl' : 'ltr' } as object)}>
                <NavigationContainer
                  ref={navigation}
                  linking={linking}
                  initialState={opening.length > 0 ? HOME_STATE : undefined}
                  onReady={onNavigationReady}
                  theme={theme}
                  direction={isRTL ? 'rtl' : 'ltr'}
                  documentTitle={{ formatter: () => 'Velmora' }}
                >
                  <Stack.Navigator
                    initialRouteName="Start"
                    screenOptions={{ headerShown: false }}
                    screenLayout={screenLayout}
                  >
                    <Stack.Screen name="Start" component={StartScreen} />
                    <Stack.Screen name="Initialize" component={InitializeScreen} />
                    <Stack.Screen name="Category" component={CategoryScreen} />
                    <Stack.Screen name="ItemDetails" component={ItemDetailsScreen} />
                    <Stack.Screen name="Wishlist" component={WishlistScreen} />
                    <Stack.Screen name="Search" component={SearchScreen} options={{ animation: 'fade' }} />
                  </Stack.Navigator>
                </NavigationContainer>
                <NotificationBarHost />
                <AdsHost />
              </View>
            </OpenGuardProvider>
          </QueryClientProvider>
        </SortChoiceProvider>
      </AdsSessionProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
