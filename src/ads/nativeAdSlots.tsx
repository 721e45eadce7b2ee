import { memo, useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DETAILS_NATIVE_UNIT } from '@/config';
import { ads, type NativeAdHandle } from '@/platform/adNetwork';
import { afterNextPaint } from '@/platform/idle';
import { log } from '@/platform/log';
import { colors } from '@/theme';
import { useIsTablet } from '@/ui/device';
import { useAdsAllowed } from './AdsProvider';

/** Height the details slot keeps before its ad arrives, so the page does not jump. */
export const DETAILS_NATIVE_AD_EMPTY_HEIGHT = 365;
const TYPE_NAME = 'NativeAd';

/**
 * One native ad request for an owner that may go away first: an ad that arrives after
 * that is destroyed at once, and a failure is logged only while the owner is there.
 * Not retried: the slot stays empty.
 */
function requestNativeAd(unitId: string, isLive: () => boolean, onLoaded: (ad: NativeAdHandle) => void): void {
  ads.createNativeAd(unitId).then(
    (ad) => {
      if (!isLive()) {
        ad.destroy();
        return;
      }
      onLoaded(ad);
    },
    (error: unknown) => {
      if (isLive()) log.debug(`${TYPE_NAME} failed to load: ${String(error)}`);
    },
  );
}

export interface DetailsNativeAdSlotProps {
  /** Defaults to DETAILS_NATIVE_UNIT. */
  unitId?: string;
}

/**
 * The details screen's native ad: requested once when the screen is created, shown in
 * the medium layout once loaded, destroyed when the screen is removed.
 */
export function DetailsNativeAdSlot({ unitId = DETAILS_NATIVE_UNIT }: DetailsNativeAdSlotProps) {
  const [ad, setAd] = useState<NativeAdHandle | null>(null);
  const [unit] = useState(unitId);
  const isTablet = useIsTablet();
  // Asked for once ads are allowed; the screen keeps its empty box until then.
  const isAllowed = useAdsAllowed();

  useEffect(() => {
    if (!isAllowed) return;
    let isLive = true;
    let held: NativeAdHandle | null = null;
    // Once the screen's first frame is drawn: the request stays out of the tap that opens it.
    const cancel = afterNextPaint(() =>
      requestNativeAd(
        unit,
        () => isLive,
        (nativeAd) => {
          held = nativeAd;
          log.debug(`${TYPE_NAME} loaded.`);
          setAd(nativeAd);
        },
      ),
    );
    return () => {
      cancel();
      isLive = false;
      held?.destroy();
    };
  }, [unit, isAllowed]);

  if (!ad) return <View style={styles.empty} testID="details-native-ad-slot" />;
  return (
    <View style={[styles.filled, isTablet && styles.filledTablet]} testID="details-native-ad-slot">
      <ads.MediumNativeAdView ad={ad} />
    </View>
  );
}

/** What a grid gives for its ad cells: one loaded flag for all of them, and each cell's ad. */
export interface GridNativeAds {
  /** False until the first ad of the grid has loaded; then true for good. */
  loaded: boolean;
  /** The ad of the ad entry with this id, once it has loaded. */
  adFor(id: string): NativeAdHandle | undefined;
}

interface GridAdsState {
  loaded: boolean;
  byId: ReadonlyMap<string, NativeAdHandle>;
}

function gridAdsReducer(state: GridAdsState, arrived: { id: string; ad: NativeAdHandle }): GridAdsState {
  const byId = new Map(state.byId);
  byId.set(arrived.id, arrived.ad);
  return { loaded: true, byId };
}

/**
 * A grid's native ads: one request per ad id, as the grid has them when it is created,
 * all at once; every ad is destroyed when the grid is removed. A new object comes back
 * only when an ad arrives, so a grid's cells redraw only then.
 */
export function useGridNativeAds(adIds: readonly string[], unitId: string): GridNativeAds {
  const [initial] = useState(() => ({ ids: adIds.slice(), unitId }));
  const [state, arrive] = useReducer(gridAdsReducer, { loaded: false, byId: new Map() });
  const isAllowed = useAdsAllowed();

  useEffect(() => {
    if (!isAllowed) return;
    let isLive = true;
    const held: NativeAdHandle[] = [];
    // Once the grid's first frame is drawn: the requests stay out of the tap that opens it.
    const cancel = afterNextPaint(() => {
      for (const id of initial.ids) {
        requestNativeAd(
          initial.unitId,
          () => isLive,
          (ad) => {
            held.push(ad);
            arrive({ id, ad });
          },
        );
      }
    });
    return () => {
      cancel();
      isLive = false;
      for (const ad of held) ad.destroy();
    };
  }, [initial, isAllowed]);

  return useMemo(() => ({ loaded: state.loaded, adFor: (id: string) => state.byId.get(id) }), [state]);
}

export interface GridNativeAdViewProps {
  /** The grid's one flag. */
  loaded: boolean;
  ad: NativeAdHandle | undefined;
}

/**
 * The inside of a grid's ad cell: nothing until the grid's flag is up, then the ad's
 * compact view on a white ground, filling the cell (white alone for an ad that never came).
 */
export const GridNativeAdView = memo(function GridNativeAdView({ loaded, ad }: GridNativeAdViewProps) {
  if (!loaded) return null;
  return <View style={styles.cell}>{ad ? <ads.CompactNativeAdView ad={ad} /> : null}</View>;
});

const styles = StyleSheet.create({
  empty: { width: '100%', height: DETAILS_NATIVE_AD_EMPTY_HEIGHT },
  filled: { width: '100%', height: 365, padding: 8 },
  filledTablet: { height: 500 },
  cell: { flex: 1, backgroundColor: colors.white },
});
