import { useQueries } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { categories, type CategoryKey } from '@/catalogue/categories';
import { findItemById } from '@/catalogue/itemId';
import { categoryItemsQuery } from '@/feed/categoryLoads';
import { useAppLanguage, useTexts } from '@/i18n';
import { useStore } from '@/state/createStore';
import { useSavedItems } from '@/state/wishlist/SavedItems';
import { useWishlistState } from '@/state/wishlist/WishlistStore';
import { colors } from '@/theme';
import { AppBar } from '@/ui/AppBar';
import { LoadErrorView } from '@/ui/LoadErrorView';
import type { Item } from '@/catalogue/Item';
import type { RootStackParamList } from '@/ui/navigation';

/** Where the details screen stands in finding the item its path names. */
type Lookup =
  | { kind: 'found'; item: Item; categoryKey: CategoryKey | null; isGone: boolean }
  | { kind: 'loading' }
  | { kind: 'failed'; retry: () => void }
  | { kind: 'gone' };

type ItemParams = RootStackParamList['ItemDetails'];

/** A shown item: where it was found, and whether its feed no longer holds it (shown from what was kept). */
export interface RoutedItemInfo {
  categoryKey: CategoryKey | null;
  isGone: boolean;
}

export interface RoutedItemProps {
  params: ItemParams;
  onBack: () => void;
  /** The item's category, once found without one in the path: its one address is the category's. */
  onCategoryFound?: (categoryKey: CategoryKey) => void;
  /** The details of the item, once found. */
  children: (item: Item, info: RoutedItemInfo) => ReactNode;
}

/**
 * The item of a details screen, found by its id in its category's current load; an item the
 * user saved or viewed shows from what was kept when the feed has it no more or cannot be
 * read. Without a category in the path, the wishlist, then the whole catalogue. Until then
 * progress, the load's error view, or word that it is gone.
 */
export function RoutedItem({ params, onBack, onCategoryFound, children }: RoutedItemProps) {
  const lookup = useItemLookup(params);
  // Once found, the item stays: the screen keeps showing it when the wishlist loses it (its
  // heart taken off here), the category loads anew, or the path gains its category.
  const [found, setFound] = useState<Extract<Lookup, { kind: 'found' }> | null>(null);
  if (found === null && lookup.kind === 'found') setFound(lookup);
  const shown = found ?? lookup;
  const foundCategory = shown.kind === 'found' ? shown.categoryKey : null;
  useEffect(() => {
    if (foundCategory !== null && params.categoryKey === undefined) onCategoryFound?.(foundCategory);
  }, [foundCategory, params.categoryKey, onCategoryFound]);
  if (shown.kind === 'found') return children(shown.item, { categoryKey: shown.categoryKey, isGone: shown.isGone });
  return <ItemRouteStatus state={shown} categoryKey={params.categoryKey} onBack={onBack} />;
}

const everyCategory = categories.map(({ key }) => key);

function useItemLookup({ itemId, categoryKey }: ItemParams): Lookup {
  const wishlist = useWishlistState();
  const { recentlyViewed, snapshots } = useSavedItems();
  const viewed = useStore(recentlyViewed, (state) => state.entries);
  const inWishlist = findItemById(wishlist.items, itemId);
  const viewedEntry = inWishlist ? undefined : viewed.find((entry) => findItemById([entry.item], itemId) !== null);
  const kept = inWishlist ?? viewedEntry?.item ?? null;
  const keptCategory = inWishlist
    ? (snapshots.get().byUrl.get(inWishlist.productDetailUrl ?? '')?.categoryKey ?? null)
    : (viewedEntry?.categoryKey ?? null);
  // A path without a category looks through the whole catalogue for an item the device does not hold.
  const searched: readonly CategoryKey[] =
    categoryKey !== undefined ? [categoryKey] : kept || !wishlist.hasReadStoredList ? [] : everyCategory;
  const loads = useQueries({ queries: searched.map((key) => categoryItemsQuery(key)) });

  if (categoryKey !== undefined) {
    const { data: outcome, refetch } = loads[0]!;
    if (outcome?.kind === 'loaded') {
      const item = findItemById(outcome.items, itemId);
      if (item) return { kind: 'found', item, categoryKey, isGone: false };
      return kept ? { kind: 'found', item: kept, categoryKey, isGone: true } : { kind: 'gone' };
    }
    if (outcome?.kind === 'failed') {
      // Offline, a kept item shows as it was kept.
      if (kept) return { kind: 'found', item: kept, categoryKey, isGone: false };
      // A retried load keeps the error view (its button busy) until it ends, as on the category screen.
      return { kind: 'failed', retry: () => void refetch() };
    }
    return { kind: 'loading' };
  }
  if (kept) return { kind: 'found', item: kept, categoryKey: keptCategory, isGone: false };
  // Opened by a link, the stored wishlist may not have been read yet.
  if (!wishlist.hasReadStoredList) return { kind: 'loading' };
  for (const [index, load] of loads.entries()) {
    const item = load.data?.kind === 'loaded' ? findItemById(load.data.items, itemId) : null;
    if (item) return { kind: 'found', item, categoryKey: searched[index]!, isGone: false };
  }
  if (loads.some((load) => load.data === undefined)) return { kind: 'loading' };
  const failed = loads.filter((load) => load.data?.kind === 'failed');
  if (failed.length > 0) return { kind: 'failed', retry: () => failed.forEach((load) => void load.refetch()) };
  return { kind: 'gone' };
}

interface ItemRouteStatusProps {
  state: Exclude<Lookup, { kind: 'found' }>;
  categoryKey: CategoryKey | undefined;
  onBack: () => void;
}

/** What the details screen shows until it has its item: progress, the load's error view, or that it is gone. */
function ItemRouteStatus({ state, categoryKey, onBack }: ItemRouteStatusProps) {
  const t = useTexts();
  const language = useAppLanguage();
  // The bar names where back leads: the item's category, or the wishlist.
  const title = categoryKey === undefined ? t('favScreenTitle') : (language.translate(categoryKey) ?? categoryKey);

  let body;
  if (state.kind === 'loading') {
    body = <ActivityIndicator color={colors.badge} testID="details-progress" />;
  } else if (state.kind === 'failed') {
    body = <LoadErrorView onRetry={state.retry} />;
  } else {
    body = (
      <View style={styles.gone} testID="details-gone">
        <Text style={styles.goneText}>{t('itemNoLongerAvailable')}</Text>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
          testID="details-gone-back"
        >
          <Text style={styles.backLabel}>{title}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="details-status">
      <AppBar title={title} onBack={onBack} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} alwaysBounceVertical>
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  body: { paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 10, alignItems: 'center' },
  gone: { alignItems: 'center', paddingTop: 50, paddingHorizontal: 16, gap: 20 },
  goneText: { fontSize: 18, color: colors.black, textAlign: 'center' },
  backButton: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backLabel: { color: colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
