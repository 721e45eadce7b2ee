import { memo } from 'react';
import { View } from 'react-native';
import { GridNativeAdView } from '@/ads/nativeAdSlots';
import type { NativeAdHandle } from '@/platform/adNetwork/types';

export interface NativeAdCellProps {
  width: number;
  height: number;
  /** The grid's one flag: once any ad of the grid has loaded, every ad cell shows its ad. */
  isLoaded: boolean;
  ad?: NativeAdHandle;
}

/**
 * A native ad's place in an item grid, exactly as large as an item cell. Until the
 * grid's ads have loaded it stays empty, keeping its place in the grid.
 */
export const NativeAdCell = memo(function NativeAdCell({ width, height, isLoaded, ad }: NativeAdCellProps) {
  return (
    <View style={{ width, height }} testID="native-ad-cell">
      <GridNativeAdView loaded={isLoaded} ad={ad} />
    </View>
  );
});
