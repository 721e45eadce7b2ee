import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { useGridNativeAds, type GridNativeAds } from '@/ads/nativeAdSlots';
import { useIsTablet } from '@/ui/device';
import { GridCells, type GridVariant } from './gridLayout';
import { ItemTile } from './ItemTile';
import { NativeAdCell } from './NativeAdCell';
import { ScrollController } from './ScrollController';
import type { Item } from '@/catalogue/Item';

/** What a row's cells are drawn from, in either form of the grid. */
export interface RowCellsOptions {
  row: number;
  cells: GridCells;
  columns: number;
  width: number;
  height: number;
  ads: GridNativeAds;
}

/** The cells of one row: item tiles, and native ads at their places, all of the cell size. */
export function rowCells({ row, cells, columns, width, height, ads }: RowCellsOptions): ReactElement[] {
  const children = [];
  const end = Math.min(cells.count, (row + 1) * columns);
  for (let index = row * columns; index < end; index++) {
    const cell = cells.at(index);
    children.push(
      cell.kind === 'ad' ? (
        <NativeAdCell key={cell.id} width={width} height={height} isLoaded={ads.loaded} ad={ads.adFor(cell.id)} />
      ) : (
        <ItemTile key={index} item={cell.item} width={width} height={height} />
      ),
    );
  }
  return children;
}

/**
 * What a grid fixes when it is created, in either form: its scroll controller (the screen's,
 * or one of its own), its layout, its cells and their ads. Back on the grid's screen (from
 * details, the wishlist or search), the grid is put where it was.
 */
export function useGridSetup(variant: GridVariant, items: readonly Item[], givenController?: ScrollController) {
  const [ownController] = useState(() => (givenController ? null : new ScrollController()));
  const controller = givenController ?? ownController!;
  useEffect(() => (ownController ? () => ownController.release() : undefined), [ownController]);
  const isTablet = useIsTablet();
  const [chosenLayout] = useState(() => variant.layout(isTablet));
  const [cells] = useState(() => new GridCells(items));
  // One flag for the whole grid; the ads service sets it when the first of its ads has loaded.
  const ads = useGridNativeAds(cells.adIds, variant.adUnitId);
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('focus', () => controller.restore()), [navigation, controller]);
  return { controller, chosenLayout, cells, ads, navigation };
}
