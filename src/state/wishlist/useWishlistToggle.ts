import { useInterstitialChance } from '@/ads/AdsProvider';
import { useTexts } from '@/i18n';
import { createNotificationBar, type NotificationBarNavigation } from '@/notifications/NotificationBar';
import { useOpenGuard } from '@/ui/openGuard';
import { useWishlist, useIsInWishlist } from './WishlistStore';
import type { Item } from '@/catalogue/Item';

/** What a toggle's notification bar needs for its "View my Wishlist" action. */
export interface WishlistToggleNotice {
  navigation: NotificationBarNavigation;
}

/**
 * A wishlist heart: whether the item is in the wishlist (listening to that answer only),
 * the heart's icon and label, and the toggle. With a notice, each toggle confirms itself
 * with the notification bar; without one (the details screen) it stays silent.
 */
export function useWishlistToggle(item: Item, notice: WishlistToggleNotice | null) {
  const isInWishlist = useIsInWishlist(item);
  const wishlist = useWishlist();
  const t = useTexts();
  const guard = useOpenGuard();
  // The bar's action gives the interstitial its chance before it opens the wishlist.
  const interstitialChance = useInterstitialChance('notificationBar');

  const toggleInWishlist = () => {
    if (wishlist.hasItem(item)) {
      wishlist.removeItem(item);
      if (notice) {
        createNotificationBar({
          message: t('flushbar_item_removed'),
          icon: 'favorite-border',
          ...notice,
          interstitialChance,
          guard,
        }).show();
      }
    } else {
      wishlist.addItem(item);
      if (notice)
        createNotificationBar({
          message: t('flushbar_item_added'),
          icon: 'favorite',
          ...notice,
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
