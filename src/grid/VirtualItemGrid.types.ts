import type { GridVariant } from './gridLayout';
import type { ScrollController } from './ScrollController';
import type { Item } from '@/catalogue/Item';

export interface VirtualItemGridProps {
  variant: GridVariant;
  items: readonly Item[];
  /** The screen's controller of this grid; without one the grid keeps its own. */
  controller?: ScrollController;
  /** Room below the last row besides the variant's padding (a floating button, the system's bottom area). */
  bottomInset?: number;
  /** Pull to refresh: a pull down at the top of the grid asks for this. */
  onRefresh?: () => void;
  /** The refresh asked for is running: the grid shows its spinner. */
  isRefreshing?: boolean;
}
