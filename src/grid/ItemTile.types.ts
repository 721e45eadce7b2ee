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
}
