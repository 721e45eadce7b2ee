import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent } from 'react-native';
import { useInterstitialChance } from '@/ads/AdsProvider';
import { categories } from '@/catalogue/categories';
import { startCategoryLoad } from '@/feed/categoryLoads';
import { inTaskOfItsOwn, whenPageSettled } from '@/platform/idle';
import { splash } from '@/platform/splash';
import { useOpenGuard, type TapEvent } from '@/ui/openGuard';
import { CategoryCards } from './CategoryCards';
import type { RootStackParamList } from '@/ui/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The six category cards, three per row (one row in landscape); it scrolls with the home screen's body. */
export function CategoryCardGrid() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const guard = useOpenGuard();
  const giveInterstitialChance = useInterstitialChance('categoryCard');
  const queryClient = useQueryClient();
  const [width, setWidth] = useState(0);
  // Once the cards are drawn and their pictures in, the page's preview of them has done its part.
  const hasCards = width > 0;
  useEffect(() => (hasCards ? whenPageSettled(() => splash.homeDrawn()) : undefined), [hasCards]);

  const openCategory = (index: number, tap: TapEvent) =>
    guard.open(() => {
      const category = categories[index]!;
      giveInterstitialChance();
      // The load starts with the tap, not a moment later when the new screen is drawn; the
      // drawing comes in a task of its own, so that the request is on its way by then and
      // neither task grows long on a slow phone.
      startCategoryLoad(queryClient, category.key);
      inTaskOfItsOwn(() => navigation.push('Category', { categoryKey: category.key }));
    }, tap);

  return (
    <CategoryCards
      width={width}
      onLayout={(e: LayoutChangeEvent) => {
        // Under another screen (display: none on the web) the grid measures 0 by 0: the cards
        // stay as they are, rather than go and come back with the screen.
        const measured = e.nativeEvent.layout.width;
        if (measured > 0) setWidth(measured);
      }}
      onOpen={openCategory}
    />
  );
}
