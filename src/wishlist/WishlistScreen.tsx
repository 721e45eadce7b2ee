/*
 * Draws the wishlist from a subscribed item list, choosing between a grid and an empty view by
 * whether that list has entries. Sharing reads the store afresh at the tap instead of using the
 * drawn list, and turns its ids into a link for the platform's share call. The grid's key joins a
 * generation counter with the refresh key, so a change in either one discards the mounted grid and
 * builds another.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ItemGrid } from '@/grid/ItemGrid';
import { ItemSourceProvider } from '@/grid/itemSource';
import { RefreshButton } from '@/grid/RefreshButton';
import { useGridRefresh } from '@/grid/useGridRefresh';
import { useTexts } from '@/i18n';
import { showNotice } from '@/notifications/NotificationBar';
import { share } from '@/platform/share';
import { useSavedItems } from '@/state/wishlist/SavedItems';
import { useWishlist, useWishlistItems } from '@/state/wishlist/WishlistStore';
import { colors } from '@/theme';
import { AppBar } from '@/ui/AppBar';
import { IconButton } from '@/ui/IconButton';
import { useOpenGuard, type TapEvent } from '@/ui/openGuard';
import { appLinkOf } from './appLink';
import { EmptyWishlist } from './EmptyWishlist';
import { sharedListPath } from './sharedLink';
import type { ScreenProps } from '@/ui/navigation';

/** The wishlist: its items in a grid, or the empty view. Redraws on every wishlist change. */
export function WishlistScreen({ navigation }: ScreenProps<'Wishlist'>) {
  const t = useTexts();
  const list = useWishlistItems();
  const wishlist = useWishlist();
  const guard = useOpenGuard();
  const { feedWatch } = useSavedItems();
  const isEmpty = list.length === 0;
  // The grid keeps the items it was made with, so a wishlist filled again after being
  // empty must get a new grid that shows the current items.
  const [wasEmpty, setWasEmpty] = useState(isEmpty);
  const [gridGeneration, setGridGeneration] = useState(0);
  // Setting state while rendering makes React run the component again before it draws the
  // children, and the comparison ends that loop. Going from 0 to 2 items raises the generation
  // from 0 to 1; going back to 0 leaves it alone, as no grid is drawn then.
  if (wasEmpty !== isEmpty) {
    setWasEmpty(isEmpty);
    if (!isEmpty) setGridGeneration((n) => n + 1);
  }
  // Shown, the wishlist is compared with the feeds that are due; the marks follow.
  useEffect(() => feedWatch.checkSoon(), [feedWatch]);

  const shareList = (tap?: TapEvent) =>
    guard.open(() => {
      // The link names at most the first 50 items, so a longer wishlist is shared in part.
      const link = appLinkOf(sharedListPath(wishlist.get().items));
      share
        .share({ message: `${t('shareWishlistText')} ${link}`, subject: t('shareWishlistSubject') })
        .then((outcome) => {
          // Other outcomes show no notice, and a rejected share ends silently in the catch below.
          if (outcome === 'copied') showNotice(t('linkCopied'), 'content-copy');
        })
        .catch(() => {});
    }, tap);

  // Being a hook, it must run on every render, also while the list is empty and its result goes
  // unused.
  const refresh = useGridRefresh(list, gridGeneration);

  return (
    <View style={styles.screen} testID="fav-screen">
      <AppBar
        title={t('favScreenTitle')}
        centerTitle
        onBack={() => navigation.goBack()}
        actions={
          isEmpty ? undefined : (
            <>
              <RefreshButton onPress={refresh.onRefresh} testID="wishlist-refresh" />
              <IconButton name="share" label={t('shareWishlistLabel')} onPress={shareList} testID="wishlist-share" />
            </>
          )
        }
      />
      <View role="main" style={styles.body}>
        {isEmpty ? (
          <EmptyWishlist onBrowse={() => navigation.popTo('Start')} />
        ) : (
          <ItemSourceProvider value="wishlist">
            <ItemGrid
              key={`${gridGeneration}:${refresh.key}`}
              items={list}
              onRefresh={refresh.onRefresh}
              isRefreshing={refresh.isRefreshing}
            />
          </ItemSourceProvider>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
});
