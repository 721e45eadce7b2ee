import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { FILTER_BANNER_UNIT, EMPTY_WISHLIST_BANNER_UNIT, HOME_BANNER_UNIT } from '@/config';
import { ads, type AdSize, type BannerProps } from '@/platform/adNetwork';
import { colors } from '@/theme';
import { useIsTablet } from '@/ui/device';
import { useAdsAllowed } from './AdsProvider';

/** The inline banners' width: the screen width minus 32, a real number. */
export function adWidth(screenWidth: number): number {
  return screenWidth - 32;
}

type Phase = { state: 'loading' } | { state: 'loaded'; size: AdSize } | { state: 'failed' };

/**
 * One banner load: the banner view (0 by 0 until it reports) for as long as it has not
 * failed; a failure unmounts it, which releases it. The width is asked for once, so a
 * remount (a new key) is a new load. Nothing is asked for before ads are allowed.
 */
function useBanner(
  Banner: ComponentType<BannerProps>,
  unitId: string,
  requestWidth: () => number,
): { phase: Phase; banner: ReactNode } {
  const [width] = useState(requestWidth);
  const [phase, setPhase] = useState<Phase>({ state: 'loading' });
  const isAllowed = useAdsAllowed();
  const onLoaded = (size: AdSize | null) => {
    // A banner whose size the platform cannot give is not shown.
    if (size) setPhase({ state: 'loaded', size });
  };
  const onFailedToLoad = () => setPhase({ state: 'failed' });
  const banner =
    phase.state === 'failed' || !isAllowed ? null : (
      <Banner unitId={unitId} width={width} onLoaded={onLoaded} onFailedToLoad={onFailedToLoad} />
    );
  return { phase, banner };
}

/** Stands for the screen metrics: a change of any of them is a new attach. */
function useMetricsKey(): string {
  const { width, height, scale, fontScale } = useWindowDimensions();
  return `${width}x${height}@${scale}/${fontScale}`;
}

export interface InlineBannerSlotProps {
  /**
   * home: loaded once per screen, a box adWidth wide that takes the banner's height once
   * loaded. emptyWishList: loaded on every attach, a full-width box 335 high (500 on a
   * tablet) with rounded corners.
   */
  placement: 'home' | 'emptyWishList';
  /** Defaults to the placement's unit of the ad unit table. */
  unitId?: string;
}

/** The inline adaptive (Ad Manager) banner slot of the home screen or the empty wishlist. */
export function InlineBannerSlot({ placement, unitId }: InlineBannerSlotProps) {
  const metricsKey = useMetricsKey();
  const unit = unitId ?? (placement === 'home' ? HOME_BANNER_UNIT : EMPTY_WISHLIST_BANNER_UNIT);
  // The home screen starts its banner only when it is created; the empty wishlist on every attach.
  const key = placement === 'home' ? 'once' : metricsKey;
  return placement === 'home' ? (
    <HomeBanner key={key} unitId={unit} />
  ) : (
    <EmptyWishListBanner key={key} unitId={unit} />
  );
}

function HomeBanner({ unitId }: { unitId: string }) {
  const { width } = useWindowDimensions();
  const { phase, banner } = useBanner(ads.InlineAdaptiveBanner, unitId, () => Math.trunc(adWidth(width)));
  return (
    <View
      style={[
        styles.homeBox,
        { width: adWidth(width) },
        phase.state === 'loaded' ? { height: phase.size.height } : styles.hidden,
      ]}
      testID="home-banner-slot"
    >
      {banner}
    </View>
  );
}

/** The empty wishlist's box is narrower than adWidth on a tablet (50 margins); the banner must fit it. */
export function emptyWishlistBannerWidth(screenWidth: number, tablet: boolean): number {
  return Math.trunc(tablet ? Math.min(adWidth(screenWidth), screenWidth - 100) : adWidth(screenWidth));
}

function EmptyWishListBanner({ unitId }: { unitId: string }) {
  const { width } = useWindowDimensions();
  const isTablet = useIsTablet();
  const { phase, banner } = useBanner(ads.InlineAdaptiveBanner, unitId, () =>
    emptyWishlistBannerWidth(width, isTablet),
  );
  return (
    <View
      style={[styles.emptyBox, isTablet ? styles.emptyBoxTablet : styles.emptyBoxPhone]}
      testID="empty-wishlist-banner-slot"
    >
      {banner ? <View style={phase.state === 'loaded' ? null : styles.hidden}>{banner}</View> : null}
    </View>
  );
}

export interface AnchoredBannerSlotProps {
  /** Defaults to FILTER_BANNER_UNIT. */
  unitId?: string;
}

/**
 * The filter panel's anchored adaptive banner: full screen width, loaded on every attach,
 * in a white box of the banner's size with rounded corners (margins 50 on a tablet).
 */
export function AnchoredBannerSlot({ unitId = FILTER_BANNER_UNIT }: AnchoredBannerSlotProps) {
  const metricsKey = useMetricsKey();
  return <AnchoredBanner key={metricsKey} unitId={unitId} />;
}

function AnchoredBanner({ unitId }: { unitId: string }) {
  const { width } = useWindowDimensions();
  const isTablet = useIsTablet();
  const { phase, banner } = useBanner(ads.AnchoredAdaptiveBanner, unitId, () => Math.trunc(width));
  return (
    <View
      style={[
        styles.anchoredBox,
        isTablet && styles.anchoredBoxTablet,
        phase.state === 'loaded' ? { width: phase.size.width, height: phase.size.height } : styles.hidden,
      ]}
      testID="filter-banner-slot"
    >
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  homeBox: { backgroundColor: colors.page, alignSelf: 'center', alignItems: 'center' },
  emptyBox: {
    alignSelf: 'stretch',
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyBoxPhone: { height: 335, margin: 8 },
  emptyBoxTablet: { height: 500, marginHorizontal: 50, marginVertical: 0 },
  hidden: { height: 0, overflow: 'hidden' },
  anchoredBox: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  anchoredBoxTablet: { marginHorizontal: 50 },
});
