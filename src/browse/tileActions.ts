import { useNavigation } from '@react-navigation/native';
import { callInterstitial, type InterstitialTrigger } from '../ads/interstitialTrigger';
import { formatPrice } from '../catalogue/formatPrice';
import { useTexts } from '../i18n';
import { createNotificationBar } from '../notifications/NotificationBar';
import { useWishlist, useIsInWishlist } from '../wishlist/WishlistStore';
import type { RootStackParamList } from '../app/navigation';
import type { Item } from '../catalogue/Item';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// What a grid tile shows and does, shared by the native tile and the web one.

export type TileNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Badge text: "-25%" for a discount of 25; "0%" for none. */
export function discountBadgeText(discount: number | null | undefined): string {
  return discount ? `-${discount}%` : '0%';
}

export function priceText(value: number | null): string {
  return value === null ? '' : `$${formatPrice(value)}`;
}

/** The tile's prices: the regular one is struck through when there is a sale price. */
export function tilePrices(item: Item): { regular: string; sale: string; onSale: boolean } {
  const salePrice = item.appSalePrice ?? 0;
  const onSale = salePrice !== 0;
  return { regular: priceText(item.originalPrice), sale: onSale ? priceText(salePrice) : '', onSale };
}

/** Opening the item's details, after the interstitial's chance to show. */
export function useOpenItem(item: Item, trigger: InterstitialTrigger | undefined) {
  const navigation = useNavigation<TileNavigation>();
  const open = () => {
    callInterstitial(trigger, 'developer');
    navigation.push('ItemDetails', { item });
  };
  return { navigation, open };
}

/** The wishlist heart: whether the item is in the list, its label, and the toggle. */
export function useTileHeart(item: Item, trigger: InterstitialTrigger | undefined, navigation: TileNavigation) {
  const inList = useIsInWishlist(item);
  const favList = useWishlist();
  const t = useTexts();
  const toggle = () => {
    if (favList.hasItem(item)) {
      favList.removeItem(item);
      createNotificationBar(t('flushbar_item_removed'), 'favorite-border', navigation, trigger).show();
    } else {
      favList.addItem(item);
      createNotificationBar(t('flushbar_item_added'), 'favorite', navigation, trigger).show();
    }
  };
  return { inList, label: t(inList ? 'removeFromFav' : 'addToFav'), toggle };
}
