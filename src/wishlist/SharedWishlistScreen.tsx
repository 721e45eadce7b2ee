/*
 * Turns the ids of a shared link back into items and offers them for the user's own wishlist. The
 * ids are read from the route, every category's feed is queried, and only when all of the loads
 * have settled does resolveSharedIds match ids to items. That result decides the notes, the body
 * (spinner, error view or grid) and whether the add button appears. The button compares the found
 * items with the live wishlist, so it follows changes made through the hearts too.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueries } from '@tanstack/react-query';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useInterstitialChance } from '@/ads/AdsProvider';
import { categories, type CategoryKey } from '@/catalogue/categories';
import { itemIdOf } from '@/catalogue/itemId';
import { categoryItemsQuery } from '@/feed/categoryLoads';
import { ItemGrid } from '@/grid/ItemGrid';
import { ItemSourceProvider } from '@/grid/itemSource';
import { useTexts } from '@/i18n';
import { fillIn, useAccessibilityLabels } from '@/i18n/accessibilityLabels';
import { createNotificationBar } from '@/notifications/NotificationBar';
import { useSavedItems } from '@/state/wishlist/SavedItems';
import { useWishlist, useWishlistItems } from '@/state/wishlist/WishlistStore';
import { colors } from '@/theme';
import { AppBar } from '@/ui/AppBar';
import { LoadErrorView } from '@/ui/LoadErrorView';
import { useOpenGuard } from '@/ui/openGuard';
import { readSharedIds, SHARED_LIST_LIMIT } from './sharedLink';
import type { Item } from '@/catalogue/Item';
import type { FeedOutcome } from '@/feed/categoryLoads';
import type { RootStackParamList, ScreenProps } from '@/ui/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export interface SharedItems {
  /** In the link's order. */
  found: Item[];
  /**
   * Keyed by the item's productDetailUrl, not by its id; readers must look up with the same key
   * and the same fallback for an item without one.
   */
  categoryOf: Map<string, CategoryKey>;
  /** Ids no loaded feed holds. */
  missing: string[];
}

/** The link's ids looked up in the loaded feeds: one pass over each feed. */
export function resolveSharedIds(
  ids: readonly string[],
  feeds: readonly [CategoryKey, readonly Item[]][],
): SharedItems {
  // A set, so that a repeated id counts once; its size is the number of hits after which the
  // search can stop.
  const wanted = new Set(ids);
  // The first feed that holds an id wins, so an item listed in two categories is given the one
  // that comes earlier in feeds.
  const byId = new Map<string, [Item, CategoryKey]>();
  for (const [key, items] of feeds) {
    for (const item of items) {
      // Leaves the inner loop only; each later feed then stops at its first item. With no ids at
      // all, 0 equals 0 and nothing is scanned.
      if (byId.size === wanted.size) break;
      const id = itemIdOf(item);
      if (wanted.has(id) && !byId.has(id)) byId.set(id, [item, key]);
    }
  }
  const found: Item[] = [];
  const categoryOf = new Map<string, CategoryKey>();
  const missing: string[] = [];
  // Walks the ids rather than the hits, which is what gives the link's order. With ids c, x, a and
  // a feed holding a, b, c, found becomes c, a and missing becomes x.
  for (const id of ids) {
    const hit = byId.get(id);
    if (!hit) {
      missing.push(id);
      continue;
    }
    found.push(hit[0]);
    categoryOf.set(hit[0].productDetailUrl ?? '', hit[1]);
  }
  return { found, categoryOf, missing };
}

/**
 * A list someone shared: its items resolved from the feeds, each with its heart, and "Add all
 * to my wishlist". Nothing here changes the user's own wishlist unless asked.
 */
export function SharedWishlistScreen({ navigation, route }: ScreenProps<'SharedWishlist'>) {
  const t = useTexts();
  const labels = useAccessibilityLabels();
  // Parsed again only when the link's parameter changes, not on each redraw.
  const { ids, unreadable, isCut } = useMemo(() => readSharedIds(route.params.ids), [route.params.ids]);
  // Without ids no query is made, so an unreadable link costs no loading. Results come back in the
  // order of categories, which the lookup by index below depends on.
  const loads = useQueries({
    queries: (ids.length > 0 ? categories : []).map(({ key }) => categoryItemsQuery(key)),
  });
  const outcomes = loads.map((load) => load.data);
  // One unsettled feed keeps the whole screen waiting, since an id can't be called missing before
  // then. A failed load counts as settled, because it arrives as data of kind "failed". With no
  // queries this is false at once.
  const isLoading = outcomes.some((outcome) => outcome === undefined);
  const failed = loads.filter((load) => load.data?.kind === 'failed');
  // Drawn again only as loads settle: the lookup runs a handful of times.
  const resolved = isLoading
    ? null
    : resolveSharedIds(
        ids,
        categories.flatMap(({ key }, index): [CategoryKey, Item[]][] => {
          // The index pairs the outcome with its category. Failed feeds are dropped here, and so
          // are all categories when there were no ids and loads is empty.
          const outcome = outcomes[index] as FeedOutcome | undefined;
          return outcome?.kind === 'loaded' ? [[key, outcome.items]] : [];
        }),
      );

  // Each note's text is also its key in the list below, so two notes must not have the same
  // wording.
  const notes: string[] = [];
  if (ids.length === 0) notes.push(t('sharedNothing'));
  if (unreadable > 0) notes.push(t('sharedUnreadable'));
  if (isCut) notes.push(fillIn(t('sharedTooMany'), { max: SHARED_LIST_LIMIT }));
  // Ids whose feeds could not be read are not said to be gone.
  if (resolved && failed.length === 0 && resolved.missing.length > 0) {
    notes.push(fillIn(t('sharedGoneCount'), { count: resolved.missing.length }));
  }

  // Stays undefined when every feed loaded and none held an id; the notes then stand alone.
  let body;
  if (ids.length === 0) body = null;
  else if (!resolved) {
    body = (
      <ActivityIndicator
        style={styles.progress}
        color={colors.badge}
        accessibilityLabel={labels.loading}
        testID="shared-progress"
      />
    );
  } else if (failed.length > 0 && resolved.found.length < ids.length) {
    // Reached only when a failure may have cost an item: with three ids, two found and one feed
    // failed, this view shows, but with all three found the grid shows despite the failure. Retry
    // loads only the failed feeds again, and the earlier outcome stays in place until a new one
    // arrives.
    body = <LoadErrorView onRetry={() => failed.forEach((load) => void load.refetch())} />;
  } else if (resolved.found.length > 0) {
    body = (
      <ItemSourceProvider value={{ categories: resolved.categoryOf }}>
        <ItemGrid items={resolved.found} />
      </ItemSourceProvider>
    );
  }

  // A link can open this screen with nothing beneath it. Going back would then have no target, so
  // the arrow leads to Start instead.
  return (
    <View style={styles.screen} testID="shared-wishlist-screen">
      <AppBar
        title={t('sharedWishlistTitle')}
        centerTitle
        onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Start'))}
      />
      <View role="main" style={styles.body}>
        {resolved && resolved.found.length > 0 ? <AddAll shared={resolved} /> : null}
        {notes.map((note) => (
          <Text key={note} style={styles.note} testID="shared-note">
            {note}
          </Text>
        ))}
        {body}
      </View>
    </View>
  );
}

/** Adds the shared items the wishlist lacks, in the link's order, each with what it is saved with. */
function AddAll({ shared }: { shared: SharedItems }) {
  const t = useTexts();
  const wishlist = useWishlist();
  const items = useWishlistItems();
  const { snapshots } = useSavedItems();
  const guard = useOpenGuard();
  const interstitialChance = useInterstitialChance('notificationBar');
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Worked out on each redraw from the live list, so hearts pressed in the grid change what the
  // button would add.
  const lacking = shared.found.filter((item) => !items.some((entry) => entry.equals(item)));
  // Runs over the list taken at this redraw; adding to the store inside the loop doesn't alter it.
  // One bar is shown for the whole batch, after the last item.
  const addAll = () => {
    for (const item of lacking) {
      wishlist.addItem(item);
      // Records the category the item was found in along with the save, or null when none is known
      // for it.
      snapshots.noteSaved(item, shared.categoryOf.get(item.productDetailUrl ?? '') ?? null);
    }
    createNotificationBar({
      message: t('sharedItemsAdded'),
      icon: 'favorite',
      navigation,
      interstitialChance,
      guard,
    }).show();
  };
  // Becomes true on the redraw after adding, which disables the button and changes its label, so a
  // second press adds nothing twice.
  const isDone = lacking.length === 0;
  return (
    <Pressable
      onPress={addAll}
      disabled={isDone}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDone }}
      style={({ pressed }) => [styles.addAll, isDone && styles.addAllDone, pressed && styles.pressed]}
      testID="shared-add-all"
    >
      <Text style={styles.addAllLabel}>{isDone ? t('allInWishlist') : t('addAllToWishlist')}</Text>
    </Pressable>
  );
}

/**
 * addAllDone and pressed hold only what differs from addAll, so they must come after it in the
 * style array to take effect.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  progress: { marginTop: 40 },
  note: { marginHorizontal: 16, marginTop: 8, fontSize: 15, color: colors.black, textAlign: 'center' },
  addAll: {
    alignSelf: 'center',
    marginTop: 12,
    marginHorizontal: 16,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addAllDone: { backgroundColor: colors.divider },
  addAllLabel: { color: colors.black, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
