import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { categories, pictureAddress, type Category } from '@/catalogue/categories';
import { categoryCardColumns } from '@/grid/gridLayout';
import { NetworkImage } from '@/grid/NetworkImage';
import { useTexts } from '@/i18n';
import { colors } from '@/theme';
import { useIsTablet } from '@/ui/device';
import type { TapEvent } from '@/ui/openGuard';

const CARD_RATIO = 0.6; // width / height
// Narrower than this, a label's longer words no longer fit a card's line: a narrow window
// (a large zoom) gets fewer cards per row, always a whole share of the six.
const MIN_CARD_WIDTH = 110;
const COLUMN_CHOICES = [6, 3, 2, 1];

/** The most columns the window allows (six in landscape, three upright) that the width fits. */
export function fittingCardColumns(most: number, width: number, gap: number): number {
  return (
    COLUMN_CHOICES.find((columns) => columns <= most && (width - gap * (columns - 1)) / columns >= MIN_CARD_WIDTH) ?? 1
  );
}

function cardSpacing(isTablet: boolean): { column: number; row: number } {
  return isTablet ? { column: 15, row: 15 } : { column: 8, row: 10 };
}

export interface CategoryCardsProps {
  /** The grid's width; no cards are drawn while it is 0 (not measured yet). */
  width: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  onOpen?: (index: number, tap: TapEvent) => void;
  /** Where the cards' pictures come from: the feed base unless given. */
  pictureBase?: string;
}

/**
 * How the six category cards are drawn for a grid of a given width: three per row (one row
 * in landscape; fewer where the width is too small for them), each 0.6 as wide as high. What a tap does and where the width comes from
 * are the caller's (the home screen's grid; the web build's drawing of the page).
 */
export function CategoryCards({ width, onLayout, onOpen, pictureBase }: CategoryCardsProps) {
  const t = useTexts();
  const spacing = cardSpacing(useIsTablet());
  const columns = fittingCardColumns(categoryCardColumns(useWindowDimensions()), width, spacing.column);
  const cardWidth = width > 0 ? (width - spacing.column * (columns - 1)) / columns : 0;
  const cardHeight = cardWidth / CARD_RATIO;
  const picture = (category: Category) =>
    pictureBase === undefined ? pictureAddress(category) : pictureAddress(category, pictureBase);

  return (
    <View
      style={[styles.grid, { rowGap: spacing.row, columnGap: spacing.column }]}
      onLayout={onLayout}
      testID="categories-grid"
    >
      {width > 0
        ? categories.map((category, index) => (
            <Pressable
              key={category.key}
              testID={`category-card-${index}`}
              accessibilityRole="button"
              onPress={onOpen ? (tap) => onOpen(index, tap) : undefined}
              style={[styles.card, { width: cardWidth, minHeight: cardHeight }]}
            >
              <NetworkImage
                uri={picture(category)}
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
