import { AdError, type NativeAdContent, type NativeAdHandle } from '../types';
import { adErrorFrom } from './fullScreen';
import { gma } from './gma';
import type { NativeAd } from 'react-native-google-mobile-ads';

export class NativeAdHandleImpl implements NativeAdHandle {
  readonly content: NativeAdContent;
  private destroyed = false;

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
    return this.destroyed;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    try {
      this.ad.destroy();
    } catch {
      // best effort
    }
  }
}

/** A native ad with a standard request; the promise rejects when none comes. */
export async function createNativeAd(unitId: string): Promise<NativeAdHandle> {
  const lib = gma();
  if (!lib) throw new AdError('unavailable', 'the ads SDK is not available');
  try {
    const ad = await lib.NativeAd.createForAdRequest(unitId, {});
    return new NativeAdHandleImpl(unitId, ad);
  } catch (error) {
    throw adErrorFrom(error, 'load-failed');
  }
}
