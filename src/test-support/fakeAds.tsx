// A fake ads service for tests: every load waits until the test settles it, and every
// full-screen ad, banner and native ad can be driven through its outcomes.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import {
  AdError,
  type AdSize,
  type AdsAppState,
  type AdsService,
  type BannerProps,
  type FullScreenAd,
  type FullScreenContentCallbacks,
  type NativeAdHandle,
  type NativeAdViewProps,
} from '@/platform/adNetwork/types';

export class FakeFullScreenAd implements FullScreenAd {
  callbacks: FullScreenContentCallbacks = {};
  isImmersive = false;
  showCalls = 0;
  releaseCalls = 0;

  constructor(
    readonly format: FullScreenAd['format'],
    readonly unitId: string,
    readonly serial: number,
  ) {}

  get isReleased(): boolean {
    return this.releaseCalls > 0;
  }

  setImmersiveMode(enabled: boolean): void {
    this.isImmersive = enabled;
  }
  setCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.showCalls += 1;
  }
  release(): void {
    this.releaseCalls += 1;
  }
  toString(): string {
    return `Fake${this.format}#${this.serial}`;
  }

  // Outcomes the test gives:
  reportShowed(): void {
    this.callbacks.onAdShowedFullScreenContent?.();
  }
  reportDismissed(): void {
    this.callbacks.onAdDismissedFullScreenContent?.();
  }
  reportFailedToShow(error = new AdError('show-failed', 'fake show failure')): void {
    this.callbacks.onAdFailedToShowFullScreenContent?.(error);
  }
}

export class FakeNativeAd implements NativeAdHandle {
  readonly content = {
    headline: 'Fake native ad',
    body: '',
    callToAction: 'Go',
    advertiser: null,
    store: null,
    price: null,
    starRating: null,
    iconUrl: null,
  };
  destroyCalls = 0;

  constructor(
    readonly unitId: string,
    readonly serial: number,
  ) {}

  destroy(): void {
    this.destroyCalls += 1;
  }
}

/** A request the test settles with succeed() or fail(). */
export class PendingLoad<T> {
  isSettled = false;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: AdError) => void;
  readonly promise: Promise<T>;

  constructor(
    readonly unitId: string,
    private readonly make: () => T,
  ) {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  succeed(): T {
    const value = this.make();
    this.isSettled = true;
    this.resolveFn(value);
    return value;
  }

  fail(error = new AdError('no-fill', 'fake no fill')): void {
    this.isSettled = true;
    this.rejectFn(error);
  }
}

export interface FakeBanner {
  kind: 'inline' | 'anchored';
  props: BannerProps;
  isMounted: boolean;
  loaded(size: AdSize | null): void;
  failed(error?: AdError): void;
}

export class FakeAdsService implements AdsService {
  initializeCalls = 0;
  requestConfigurations: (readonly string[])[] = [];
  /** When set, initialize() waits for it. */
  initializeGate: Promise<void> | null = null;
  interstitialLoads: PendingLoad<FakeFullScreenAd>[] = [];
  appOpenLoads: PendingLoad<FakeFullScreenAd>[] = [];
  nativeLoads: PendingLoad<FakeNativeAd>[] = [];
  banners: FakeBanner[] = [];
  private readonly appStateListeners = new Set<(state: AdsAppState) => void>();
  private serial = 0;

  initialize = async (): Promise<void> => {
    this.initializeCalls += 1;
    if (this.initializeGate) await this.initializeGate;
  };

  setRequestConfiguration = async ({ testDeviceIds }: { testDeviceIds: readonly string[] }) => {
    this.requestConfigurations.push(testDeviceIds);
  };

  loadInterstitial = (unitId: string): Promise<FullScreenAd> => {
    const load = new PendingLoad(unitId, () => new FakeFullScreenAd('interstitial', unitId, ++this.serial));
    this.interstitialLoads.push(load);
    return load.promise;
  };

  loadAppOpen = (unitId: string): Promise<FullScreenAd> => {
    const load = new PendingLoad(unitId, () => new FakeFullScreenAd('appOpen', unitId, ++this.serial));
    this.appOpenLoads.push(load);
    return load.promise;
  };

  createNativeAd = (unitId: string): Promise<NativeAdHandle> => {
    const load = new PendingLoad(unitId, () => new FakeNativeAd(unitId, ++this.serial));
    this.nativeLoads.push(load);
    return load.promise;
  };

  listenToAppStateChanges = (listener: (state: AdsAppState) => void): (() => void) => {
    this.appStateListeners.add(listener);
    return () => this.appStateListeners.delete(listener);
  };

  /** Sends an app state to every listener. */
  emitAppState(state: AdsAppState): void {
    for (const listener of [...this.appStateListeners]) listener(state);
  }

  get appStateListenerCount(): number {
    return this.appStateListeners.size;
  }

  private makeBanner(kind: FakeBanner['kind']) {
    // Read at mount time: a test may hand the service a fresh list between renders.
    const recordBanner = (banner: FakeBanner) => this.banners.push(banner);
    return function FakeBannerView(props: BannerProps) {
      const record = useRef<FakeBanner | null>(null);
      if (!record.current) {
        const made: FakeBanner = {
          kind,
          props,
          isMounted: false,
          loaded: (size) => made.props.onLoaded?.(size),
          failed: (error = new AdError('no-fill', 'fake no fill')) => made.props.onFailedToLoad?.(error),
        };
        record.current = made;
      }
      record.current.props = props;
      useEffect(() => {
        const made = record.current!;
        made.isMounted = true;
        recordBanner(made);
        return () => {
          made.isMounted = false;
        };
      }, []);
      return <View testID={`fake-${kind}-banner`} />;
    };
  }

  InlineAdaptiveBanner = this.makeBanner('inline');
  AnchoredAdaptiveBanner = this.makeBanner('anchored');

  CompactNativeAdView = ({ ad }: NativeAdViewProps) => (
    <View testID={`fake-compact-native-ad-${(ad as FakeNativeAd).serial}`} />
  );

  MediumNativeAdView = ({ ad }: NativeAdViewProps) => (
    <View testID={`fake-medium-native-ad-${(ad as FakeNativeAd).serial}`} />
  );

  Host = () => null;
}
