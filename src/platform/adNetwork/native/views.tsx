import { useEffect } from 'react';
import { Image, Text, View } from 'react-native';
import { compactNativeStyles as compact, mediumNativeStyles as medium } from '@/platform/adNetwork/nativeAdStyles';
import { useLatest } from '@/platform/adNetwork/useLatest';
import { mobileAdsLibrary } from '@/platform/mobileAds/library';
import { adErrorFrom, unavailableError } from './errors';
import { LoadedNativeAd } from './nativeAd';
import type { AdSize, BannerProps, NativeAdViewProps } from '@/platform/adNetwork/types';

// One request object for every banner: a new one per render would look like a new request.
const standardRequest = {};

function sizeOf(dimensions: { width: number; height: number }): AdSize | null {
  const width = Math.round(dimensions.width);
  const height = Math.round(dimensions.height);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Keeps the latest callbacks without making the banner view reload. */
function useBannerCallbacks({ onLoaded, onFailedToLoad }: BannerProps) {
  const latest = useLatest({ onLoaded, onFailedToLoad });
  const isAvailable = mobileAdsLibrary() !== null;
  useEffect(() => {
    if (!isAvailable) latest.current.onFailedToLoad?.(unavailableError());
  }, [isAvailable, latest]);
  return {
    onAdLoaded: (d: { width: number; height: number }) => latest.current.onLoaded?.(sizeOf(d)),
    onAdFailedToLoad: (error: Error) => latest.current.onFailedToLoad?.(adErrorFrom(error, 'load-failed')),
  };
}

export function InlineAdaptiveBanner(props: BannerProps) {
  const callbacks = useBannerCallbacks(props);
  const lib = mobileAdsLibrary();
  if (!lib) return null;
  const { GAMBannerAd, GAMBannerAdSize } = lib;
  return (
    <GAMBannerAd
      unitId={props.unitId}
      sizes={[GAMBannerAdSize.INLINE_ADAPTIVE_BANNER]}
      width={props.width}
      requestOptions={standardRequest}
      {...callbacks}
    />
  );
}

export function AnchoredAdaptiveBanner(props: BannerProps) {
  const callbacks = useBannerCallbacks(props);
  const lib = mobileAdsLibrary();
  if (!lib) return null;
  const { BannerAd, BannerAdSize } = lib;
  return (
    <BannerAd
      unitId={props.unitId}
      size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER}
      width={props.width}
      requestOptions={standardRequest}
      {...callbacks}
    />
  );
}

function libraryAd(ad: NativeAdViewProps['ad']) {
  const lib = mobileAdsLibrary();
  if (!lib || !(ad instanceof LoadedNativeAd) || ad.isDestroyed) return null;
  return { lib, nativeAd: ad.ad };
}

/** The compact grid-cell layout: picture over a two-line headline, the ad badge and the call to action. */
export function CompactNativeAdView({ ad }: NativeAdViewProps) {
  const found = libraryAd(ad);
  if (!found) return null;
  const { NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } = found.lib;
  const { headline, callToAction } = ad.content;
  return (
    <NativeAdView nativeAd={found.nativeAd} style={compact.cell}>
      <NativeMediaView style={compact.media} resizeMode="cover" />
      <View style={compact.text}>
        <NativeAsset assetType={NativeAssetType.HEADLINE}>
          <Text style={compact.headline} numberOfLines={2}>
            {headline}
          </Text>
        </NativeAsset>
        <View style={compact.footer}>
          <View style={compact.badge}>
            <Text style={compact.badgeText}>Ad</Text>
          </View>
          <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
            <Text style={compact.action} numberOfLines={1}>
              {callToAction}
            </Text>
          </NativeAsset>
        </View>
      </View>
    </NativeAdView>
  );
}

/** The medium layout of the details screen. */
export function MediumNativeAdView({ ad }: NativeAdViewProps) {
  const found = libraryAd(ad);
  if (!found) return null;
  const { NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } = found.lib;
  const { headline, body, callToAction, advertiser, store, iconUrl } = ad.content;
  const byline = advertiser ?? store;
  return (
    <NativeAdView nativeAd={found.nativeAd} style={medium.root}>
      <View style={medium.header}>
        {iconUrl ? (
          <NativeAsset assetType={NativeAssetType.ICON}>
            <Image source={{ uri: iconUrl }} style={medium.icon} />
          </NativeAsset>
        ) : null}
        <View style={medium.titles}>
          <NativeAsset assetType={NativeAssetType.HEADLINE}>
            <Text style={medium.primary} numberOfLines={1}>
              {headline}
            </Text>
          </NativeAsset>
          {byline ? (
            <NativeAsset assetType={advertiser ? NativeAssetType.ADVERTISER : NativeAssetType.STORE}>
              <Text style={medium.secondary} numberOfLines={1}>
                {byline}
              </Text>
            </NativeAsset>
          ) : null}
        </View>
        <View style={medium.badge}>
          <Text style={medium.badgeText}>Ad</Text>
        </View>
      </View>
      <NativeMediaView style={medium.media} resizeMode="contain" />
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text style={medium.tertiary} numberOfLines={2}>
          {body}
        </Text>
      </NativeAsset>
      <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
        <Text style={medium.action} numberOfLines={1}>
          {callToAction}
        </Text>
      </NativeAsset>
    </NativeAdView>
  );
}

/** Native full-screen content draws itself; nothing to host. */
export function Host() {
  return null;
}
