import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { categoryGridLayout } from './gridLayout';
import { VirtualItemGrid, type GridList } from './ItemGrid';
import { isTablet } from '../app/device';
import { CATEGORY_NATIVE_UNIT } from '../config';
import type { ScrollController } from './ScrollController';
import type { InterstitialTrigger } from '../ads/interstitialTrigger';
import type { Item } from '../catalogue/Item';

export interface CategoryItemGridProps {
  items: readonly Item[];
  trigger: InterstitialTrigger | undefined;
  /** The category screen's scroll controller; the grid's list attaches itself to it. */
  controller: ScrollController;
}

// The category screen's body inset lives in the scrolling content, so cells scroll under it.
const BODY_PADDING = { left: 8, top: 8, right: 8, bottom: 10 };

/**
 * The category screen's scrolling area: its item grid. The screen gives it a fresh
 * identity on every draw of its item page, so each one copies the list and makes its
 * ads anew.
 */
export function CategoryItemGrid({ items, trigger, controller }: CategoryItemGridProps) {
  const [layout] = useState(() => categoryGridLayout(isTablet()));
  const attach = useCallback((list: GridList | null) => controller.attach(list), [controller]);
  return (
    <VirtualItemGrid
      items={items}
      trigger={trigger}
      layout={layout}
      padding={BODY_PADDING}
      listRef={attach}
      style={styles.fill}
      testID="category-grid"
      adUnitId={CATEGORY_NATIVE_UNIT}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
