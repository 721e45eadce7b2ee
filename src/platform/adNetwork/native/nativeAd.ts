import { type NativeAdContent, type NativeAdHandle } from '@/platform/adNetwork/types';
import { mobileAdsLibrary } from '@/platform/mobileAds/library';
import { adErrorFrom, unavailableError } from './errors';
import type { NativeAd } from 'react-native-google-mobile-ads';

export class LoadedNativeAd implements NativeAdHandle {
  readonly content: NativeAdContent;
  private hasDestroyed = false;

  constructor(
    readonly unitId: string,
    readonly ad: NativeAd,
  ) {
    this.content = {
      headline: ad.headline,
      body: ad.body,
      callToAction: ad.callToAction,
      advertiser: ad.advertiser,
      store: ad.store,
      price: ad.price,
      starRating: ad.starRating,
      iconUrl: ad.icon?.url ?? null,
    };
  }

  get isDestroyed(): boolean {
    return this.hasDestroyed;
  }

  destroy(): void {
    if (this.hasDestroyed) return;
    this.hasDestroyed = true;
    try {
      this.ad.destroy();
    } catch {
      // best effort
    }
  }
}

/** A native ad with a standard request; the promise rejects when none comes. */
export async function createNativeAd(unitId: string): Promise<NativeAdHandle> {
  const lib = mobileAdsLibrary();
  if (!lib) throw unavailableError();
  try {
    const ad = await lib.NativeAd.createForAdRequest(unitId, {});
    return new LoadedNativeAd(unitId, ad);
  } catch (error) {
    throw adErrorFrom(error, 'load-failed');
  }
}
