import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { formatPrice } from '@/catalogue/formatPrice';
import { useTexts } from '@/i18n';
import { fillIn } from '@/i18n/accessibilityLabels';
import { useStore } from '@/state/createStore';
import { changeOf } from '@/state/wishlist/feedWatch';
import { useItemChange, useSavedItems } from '@/state/wishlist/SavedItems';
import { colors } from '@/theme';
import type { CategoryKey } from '@/catalogue/categories';
import type { Item } from '@/catalogue/Item';

/** Opening an item's details puts it first among the recently viewed. */
export function useNoteViewed(item: Item, categoryKey: CategoryKey | null): void {
  const { recentlyViewed } = useSavedItems();
  useEffect(() => recentlyViewed.noteViewed(item, categoryKey), [recentlyViewed, item, categoryKey]);
}

interface SavedPriceLineProps {
  item: Item;
  categoryKey: CategoryKey | null;
  isGone: boolean;
}

/**
 * For a saved item, how its price stands against the price it was saved at ("Now $X, was $Y
 * when you saved it"), or that its feed no longer holds it. Nothing for other items.
 */
export function SavedPriceLine({ item, categoryKey, isGone }: SavedPriceLineProps) {
  const t = useTexts();
  const { snapshots } = useSavedItems();
  const snapshot = useStore(snapshots, (state) => state.byUrl.get(item.productDetailUrl ?? ''));
  const watched = useItemChange(item, categoryKey);
  // The item shown comes from its feed as loaded now; only one shown from what was kept needs the watch.
  const shownChange = snapshot
    ? changeOf(item.productDetailUrl, categoryKey, snapshot, fromShown(item, categoryKey ?? snapshot.categoryKey))
    : null;
  const change = isGone ? { kind: 'gone' as const } : (shownChange ?? (watched?.kind === 'gone' ? null : watched));
  if (!change) return null;
  let text: string;
  if (change.kind === 'gone') text = t('noLongerAvailable');
  else {
    const was = price(change.was);
    text =
      change.kind === 'dropped'
        ? fillIn(t('priceNowWasSaved'), { now: price(change.now), was })
        : fillIn(t('priceWasSaved'), { was });
  }
  return (
    <Text
      style={[styles.line, change.kind === 'dropped' && styles.dropped]}
      accessibilityLiveRegion="polite"
      testID={`details-saved-price-${change.kind}`}
    >
      {text}
    </Text>
  );
}

/** "$9.90", kept left to right inside a right-to-left sentence. */
const price = (value: number) => `\u2066$${formatPrice(value)}\u2069`;

/** The shown item as the one comparison of its category, so that its own prices decide. */
function fromShown(item: Item, categoryKey: CategoryKey | null) {
  const url = item.productDetailUrl ?? '';
  if (!categoryKey) return new Map();
  return new Map([[categoryKey, { checkedAt: 0, watched: new Set([url]), found: new Map([[url, item]]) }]]);
}

const styles = StyleSheet.create({
  line: { marginTop: 8, fontSize: 16, color: colors.grey },
  dropped: { color: '#2E7D32', fontWeight: 'bold' },
});
