import type { CategoryKey } from '@/catalogue/categories';
import type { Item } from '@/catalogue/Item';
import type { NotificationBarNavigation } from '@/notifications/NotificationBar';

export interface ItemTileProps {
  item: Item;
  /** The cell size the grid gives the tile. */
  width: number;
  height: number;
}

export interface TileHeartProps {
  item: Item;
  navigation: NotificationBarNavigation;
  /** The category the item is shown from, kept with it when saved. */
  categoryKey: CategoryKey | null;
  /** On the wishlist, a removal can be undone from its bar. */
  canUndo: boolean;
}
