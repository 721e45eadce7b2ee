import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useInterstitialChance } from '@/ads/AdsProvider';
import { categories, pictureAddress } from '@/catalogue/categories';
import { startCategoryLoad } from '@/feed/categoryLoads';
import { categoryCardColumns } from '@/grid/gridLayout';
import { NetworkImage } from '@/grid/NetworkImage';
import { useTexts } from '@/i18n';
import { inTaskOfItsOwn, whenPageSettled } from '@/platform/idle';
import { splash } from '@/platform/splash';
import { colors } from '@/theme';
import { useIsTablet } from '@/ui/device';
import { useOpenGuard, type TapEvent } from '@/ui/openGuard';
import type { RootStackParamList } from '@/ui/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

const CARD_RATIO = 0.6; // width / height

function cardSpacing(isTablet: boolean): { column: number; row: number } {
  return isTablet ? { column: 15, row: 15 } : { column: 8, row: 10 };
}

/** The six category cards, three per row (one row in landscape); it scrolls with the home screen's body. */
export function CategoryCardGrid() {
  const t = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const guard = useOpenGuard();
  const giveInterstitialChance = useInterstitialChance('categoryCard');
  const queryClient = useQueryClient();
  const spacing = cardSpacing(useIsTablet());
  const [width, setWidth] = useState(0);
  const columns = categoryCardColumns(useWindowDimensions());
  const cardWidth = width > 0 ? (width - spacing.column * (columns - 1)) / columns : 0;
  const cardHeight = cardWidth / CARD_RATIO;
  // Once the cards are drawn and their pictures in, the page's preview of them has done its part.
  const hasCards = cardWidth > 0;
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
    <View
      style={[styles.grid, { rowGap: spacing.row, columnGap: spacing.column }]}
      onLayout={(e: LayoutChangeEvent) => {
        // Under another screen (display: none on the web) the grid measures 0 by 0: the cards
        // stay as they are, rather than go and come back with the screen.
        const measured = e.nativeEvent.layout.width;
        if (measured > 0) setWidth(measured);
      }}
      testID="categories-grid"
    >
      {width > 0
        ? categories.map((category, index) => (
            <Pressable
              key={category.key}
              testID={`category-card-${index}`}
              accessibilityRole="button"
              onPress={(tap) => openCategory(index, tap)}
              style={[styles.card, { width: cardWidth, minHeight: cardHeight }]}
            >
              <NetworkImage
                uri={pictureAddress(category)}
                style={[styles.picture, { height: (cardHeight * 10) / 13 }]}
                contentFit="cover"
                testID={`category-picture-${index}`}
              />
              {/* A label whose words need a third line gets it: the cards of its row grow with it. */}
              <View style={[styles.labelArea, { minHeight: (cardHeight * 3) / 13 }]}>
                <Text style={styles.label} numberOfLines={3} ellipsizeMode="tail">
                  {t(category.key)}
                </Text>
              </View>
            </Pressable>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  picture: { width: '100%', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  labelArea: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 8 },
  label: { fontWeight: 'bold', fontSize: 15, textAlign: 'center', color: colors.black },
});
