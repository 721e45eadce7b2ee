import { useInterstitialChance } from '@/ads/AdsProvider';
import { useTexts } from '@/i18n';
import { createNotificationBar, type NotificationBarNavigation } from '@/notifications/NotificationBar';
import { useOpenGuard } from '@/ui/openGuard';
import { useSavedItems } from './SavedItems';
import { useWishlist, useIsInWishlist } from './WishlistStore';
import type { CategoryKey } from '@/catalogue/categories';
import type { Item } from '@/catalogue/Item';

/** What a toggle's notification bar needs for its "View my Wishlist" action. */
export interface WishlistToggleNotice {
  navigation: NotificationBarNavigation;
  /** On the wishlist screen a removal's bar offers "Undo" instead. */
  canUndo?: boolean;
}

/**
 * A wishlist heart: whether the item is in the wishlist (listening to that answer only),
 * the heart's icon and label, and the toggle. With a notice, each toggle confirms itself
 * with the notification bar; without one (the details screen) it stays silent.
 * `categoryKey` is the category the item is shown from, kept with what is saved.
 */
export function useWishlistToggle(
  item: Item,
  notice: WishlistToggleNotice | null,
  categoryKey: CategoryKey | null = null,
) {
  const isInWishlist = useIsInWishlist(item);
  const wishlist = useWishlist();
  const { snapshots } = useSavedItems();
  const t = useTexts();
  const guard = useOpenGuard();
  // The bar's action gives the interstitial its chance before it opens the wishlist.
  const interstitialChance = useInterstitialChance('notificationBar');
  const toggleInWishlist = () => {
    if (wishlist.hasItem(item)) {
      const index = wishlist.get().items.findIndex((entry) => entry.equals(item));
      const entry = wishlist.get().items[index]!;
      wishlist.removeItem(item);
      const snapshot = snapshots.take(item.productDetailUrl ?? '');
      // Put back as it was: same place, same snapshot.
      const undo = () => {
        if (wishlist.hasItem(entry)) return;
        const items = [...wishlist.get().items];
        items.splice(Math.min(index, items.length), 0, entry);
        wishlist.replaceItems(items);
        if (snapshot) snapshots.put(entry.productDetailUrl ?? '', snapshot);
      };
      if (notice) {
        createNotificationBar({
          message: t('flushbar_item_removed'),
          icon: 'favorite-border',
          navigation: notice.navigation,
          interstitialChance,
          guard,
          ...(notice.canUndo ? { undo } : {}),
        }).show();
      }
    } else {
      wishlist.addItem(item);
      snapshots.noteSaved(item, categoryKey);
      if (notice)
        createNotificationBar({
          message: t('flushbar_item_added'),
          icon: 'favorite',
          navigation: notice.navigation,
          interstitialChance,
          guard,
        }).show();
    }
  };
  return {
    isInWishlist,
    icon: isInWishlist ? ('favorite' as const) : ('favorite-border' as const),
    label: t(isInWishlist ? 'removeFromFav' : 'addToFav'),
    toggleInWishlist,
  };
}
