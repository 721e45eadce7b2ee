import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { findItemById } from '@/catalogue/itemId';
import { useCategoryItems } from '@/feed/categoryLoads';
import { useAppLanguage, useTexts } from '@/i18n';
import { useWishlistState } from '@/state/wishlist/WishlistStore';
import { colors } from '@/theme';
import { AppBar } from '@/ui/AppBar';
import { LoadErrorView } from '@/ui/LoadErrorView';
import type { CategoryKey } from '@/catalogue/categories';
import type { Item } from '@/catalogue/Item';
import type { RootStackParamList } from '@/ui/navigation';

/** Where the details screen stands in finding the item its path names. */
type Lookup =
  { kind: 'found'; item: Item } | { kind: 'loading' } | { kind: 'failed'; retry: () => void } | { kind: 'gone' };

type ItemParams = RootStackParamList['ItemDetails'];

export interface RoutedItemProps {
  params: ItemParams;
  onBack: () => void;
  /** The details of the item, once found. */
  children: (item: Item) => ReactNode;
}

/**
 * The item of a details screen, found by its id in the category's current load or in the
 * wishlist; until then progress, the load's error view, or word that it is gone.
 */
export function RoutedItem({ params, onBack, children }: RoutedItemProps) {
  const { itemId, categoryKey } = params;
  return categoryKey === undefined ? (
    <ItemInWishlist itemId={itemId} onBack={onBack}>
      {children}
    </ItemInWishlist>
  ) : (
    <ItemInCategory categoryKey={categoryKey} itemId={itemId} onBack={onBack}>
      {children}
    </ItemInCategory>
  );
}

/**
 * Once found, the item stays: the screen keeps showing it when the wishlist loses it (its
 * heart taken off here) or the category loads anew.
 */
function useFoundOnce(lookup: Lookup): Lookup {
  const [found, setFound] = useState<Item | null>(null);
  if (found === null && lookup.kind === 'found') setFound(lookup.item);
  return found ? { kind: 'found', item: found } : lookup;
}

interface ItemInCategoryProps extends Omit<RoutedItemProps, 'params'> {
  categoryKey: CategoryKey;
  itemId: string;
}

function ItemInCategory({ categoryKey, itemId, onBack, children }: ItemInCategoryProps) {
  const { data: outcome, refetch } = useCategoryItems(categoryKey);
  let lookup: Lookup;
  if (outcome?.kind === 'loaded') {
    const item = findItemById(outcome.items, itemId);
    lookup = item ? { kind: 'found', item } : { kind: 'gone' };
  } else if (outcome?.kind === 'failed') {
    // A retried load keeps the error view (its button busy) until it ends, as on the category screen.
    lookup = { kind: 'failed', retry: () => void refetch() };
  } else {
    lookup = { kind: 'loading' };
  }
  const shown = useFoundOnce(lookup);
  if (shown.kind === 'found') return children(shown.item);
  return <ItemRouteStatus state={shown} categoryKey={categoryKey} onBack={onBack} />;
}

interface ItemInWishlistProps extends Omit<RoutedItemProps, 'params'> {
  itemId: string;
}

function ItemInWishlist({ itemId, onBack, children }: ItemInWishlistProps) {
  const wishlist = useWishlistState();
  const item = findItemById(wishlist.items, itemId);
  // Opened by a link, the stored wishlist may not have been read yet.
  const lookup: Lookup = item
    ? { kind: 'found', item }
    : wishlist.hasReadStoredList
      ? { kind: 'gone' }
      : { kind: 'loading' };
  const shown = useFoundOnce(lookup);
  if (shown.kind === 'found') return children(shown.item);
  return <ItemRouteStatus state={shown} categoryKey={undefined} onBack={onBack} />;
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
