import { AppState, type AppStateStatus } from 'react-native';
import { AdError } from '@/platform/adNetwork/types';
import { consent } from '@/platform/consent';
import { FormError, type ConsentRequestParameters } from '@/platform/consent/types';
import { HAND_OFF_WINDOW_MS, OwnScreens, ownScreens } from '@/platform/mobileAds/ownScreens';
import { flushPromises } from '@/test-support/flushPromises';
import { ads } from '..';

jest.mock('react-native-google-mobile-ads', () => {
  class LibAd {
    listeners = new Map<string, Set<(payload?: unknown) => void>>();
    loadCalls = 0;
    showCalls: unknown[] = [];
    showResult: Promise<void> = Promise.resolve();
    destroyed = false;
    unitId: string;
    options: unknown;
    constructor(unitId: string, options: unknown) {
      this.unitId = unitId;
      this.options = options;
    }
    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(listener);
      return () => this.listeners.get(type)!.delete(listener);
    }
    emit(type: string, payload?: unknown) {
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
    }
    load() {
      this.loadCalls += 1;
    }
    show(options: unknown) {
      this.showCalls.push(options);
      return this.showResult;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  const created: LibAd[] = [];
  const factory = {
    createForAdRequest: (unitId: string, options: unknown) => {
      const ad = new LibAd(unitId, options);
      created.push(ad);
      return ad;
    },
  };
  const mobileAds = {
    initialize: jest.fn(async () => []),
    setRequestConfiguration: jest.fn(async () => {}),
  };
  return {
    __esModule: true,
    __created: created,
    default: () => mobileAds,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    InterstitialAd: factory,
    AppOpenAd: factory,
    AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, OTHER: 4 },
    AdsConsent: {
      requestInfoUpdate: jest.fn(async () => ({})),
      getConsentInfo: jest.fn(async () => ({ status: 'REQUIRED', isConsentFormAvailable: true })),
      showForm: jest.fn(async () => ({})),
    },
  };
});

const lib = jest.requireMock('react-native-google-mobile-ads');
type LibAd = {
  unitId: string;
  options: unknown;
  loadCalls: number;
  showCalls: unknown[];
  showResult: Promise<void>;
  destroyed: boolean;
  emit(type: string, payload?: unknown): void;
};
const lastLibAd = (): LibAd => lib.__created[lib.__created.length - 1];

async function loadedInterstitial() {
  const loading = ads.loadInterstitial('unit-i');
  lastLibAd().emit('loaded');
  return { ad: await loading, libAd: lastLibAd() };
}

describe('full-screen ads', () => {
  it('loads with a standard request and resolves once loaded', async () => {
    const { ad, libAd } = await loadedInterstitial();
    expect(libAd).toMatchObject({ unitId: 'unit-i', options: {}, loadCalls: 1 });
    expect(ad.format).toBe('interstitial');
    expect(String(ad)).toBe('InterstitialAd(unit-i)');
  });

  it('rejects a failed load with the reason as its code and frees the ad', async () => {
    const loading = ads.loadAppOpen('unit-o');
    const libAd = lastLibAd();
    libAd.emit(
      'error',
      Object.assign(new Error('[googleMobileAds/no-fill] x'), {
        reason: 'no-fill',
        userInfo: { message: 'No ad to show.' },
      }),
    );
    await expect(loading).rejects.toEqual(new AdError('no-fill', 'No ad to show.'));
    await expect(loading).rejects.toMatchObject({ code: 'no-fill' });
    expect(libAd.destroyed).toBe(true);
  });

  it('reports showed and dismissed, passes immersive mode, and counts as our own screen meanwhile', async () => {
    const { ad, libAd } = await loadedInterstitial();
    const calls: string[] = [];
    ad.setImmersiveMode(true);
    ad.setCallbacks({
      onAdShowedFullScreenContent: () => calls.push('showed'),
      onAdDismissedFullScreenContent: () => calls.push('dismissed'),
      onAdFailedToShowFullScreenContent: () => calls.push('failed'),
    });
    ad.show();
    expect(libAd.showCalls).toEqual([{ immersiveModeEnabled: true }]);
    expect(ownScreens.isOpen()).toBe(true);
    libAd.emit('opened');
    libAd.emit('closed');
    expect(calls).toEqual(['showed', 'dismissed']);
    expect(ownScreens.isOpen()).toBe(false);
    ad.release();
    ad.release();
    expect(libAd.destroyed).toBe(true);
  });

  const noop = () => {};
  it.each([
    [
      'an error event after the show',
      noop,
      (libAd: LibAd) => libAd.emit('error', Object.assign(new Error('gone'), { reason: 'internal-error' })),
    ],
    ['a rejected show', (libAd: LibAd) => void (libAd.showResult = Promise.reject(new Error('not-ready'))), noop],
  ])('reports a failure to show from %s once', async (_label, before, after) => {
    const { ad, libAd } = await loadedInterstitial();
    const failures: AdError[] = [];
    ad.setCallbacks({ onAdFailedToShowFullScreenContent: (e) => failures.push(e) });
    before(libAd);
    ad.show();
    after(libAd);
    await flushPromises();
    libAd.emit('error', new Error('again')); // nothing more after the failure
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(AdError);
    expect(ownScreens.isOpen()).toBe(false);
  });

  it('fails to show a released ad without calling the library', async () => {
    const { ad, libAd } = await loadedInterstitial();
    const failures: AdError[] = [];
    ad.setCallbacks({ onAdFailedToShowFullScreenContent: (e) => failures.push(e) });
    ad.release();
    ad.show();
    await flushPromises();
    expect(libAd.showCalls).toEqual([]);
    expect(failures.map((e) => e.code)).toEqual(['show-failed']);
  });
});

describe('app state', () => {
  let emit: (state: AppStateStatus) => void;
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (state: AppStateStatus) => void;
      return { remove: jest.fn() } as never;
    });
  });

  it('passes whole-app changes and ignores the pause under our own full-screen ad', async () => {
    const states: string[] = [];
    const stop = ads.listenToAppStateChanges((s) => states.push(s));
    emit('background');
    emit('active');
    expect(states).toEqual(['background', 'foreground']);

    // Android pauses the activity while the interstitial is up, and resumes it on close.
    const { ad, libAd } = await loadedInterstitial();
    ad.show();
    emit('background');
    libAd.emit('closed');
    emit('active');
    expect(states).toEqual(['background', 'foreground']);

    emit('inactive');
    emit('background');
    emit('active');
    expect(states).toEqual(['background', 'foreground', 'background', 'foreground']);
    stop();
  });

  it('takes a return from a hand-off (share sheet, review card, mail composer) for none, but only right after it', () => {
    jest.useFakeTimers();
    const screens = new OwnScreens();
    const states: string[] = [];
    const stop = ads.listenToAppStateChanges((s) => states.push(s), screens);
    screens.handOff();
    emit('background');
    emit('active');
    expect(states).toEqual([]);

    // Used up by that one trip: the next leave is a real one.
    emit('background');
    emit('active');
    expect(states).toEqual(['background', 'foreground']);

    // A hand-off the app never left for (iOS shows the share sheet inside it) is soon forgotten.
    screens.handOff();
    jest.advanceTimersByTime(HAND_OFF_WINDOW_MS + 1);
    emit('background');
    emit('active');
    expect(states).toEqual(['background', 'foreground', 'background', 'foreground']);
    stop();
    jest.useRealTimers();
  });
});

describe('sdk start', () => {
  it('initialises and hands the test devices to the request configuration', async () => {
    await ads.initialize();
    await ads.setRequestConfiguration({ testDeviceIds: ['ABC'] });
    const mobileAds = lib.default();
    expect(mobileAds.initialize).toHaveBeenCalled();
    expect(mobileAds.setRequestConfiguration).toHaveBeenCalledWith({ testDeviceIdentifiers: ['ABC'] });
  });
});

describe('consent', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [{ debugSettings: {} }, { debugGeography: 0, testDeviceIdentifiers: [] }],
    [
      { debugSettings: { debugGeography: 'eea', testIdentifiers: ['ABC'] } },
      { debugGeography: 1, testDeviceIdentifiers: ['ABC'] },
    ],
    [{ debugSettings: { debugGeography: 'notEea' } }, { debugGeography: 4, testDeviceIdentifiers: [] }],
    [{}, {}],
  ] as [ConsentRequestParameters, object][])('maps request parameters %j', async (params, options) => {
    await consent.requestConsentInfoUpdate(params);
    expect(lib.AdsConsent.requestInfoUpdate).toHaveBeenCalledWith(options);
  });

  it('rejects a failed update with a FormError', async () => {
    lib.AdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    await expect(consent.requestConsentInfoUpdate({})).rejects.toBeInstanceOf(FormError);
  });

  it('reads availability, status and whether ads may be requested', async () => {
    await expect(consent.isConsentFormAvailable()).resolves.toBe(true);
    await expect(consent.canRequestAds()).resolves.toBe(false);
    lib.AdsConsent.getConsentInfo.mockResolvedValueOnce({ status: 'OBTAINED', canRequestAds: true });
    await expect(consent.canRequestAds()).resolves.toBe(true);
    lib.AdsConsent.getConsentInfo.mockRejectedValueOnce(new Error('no module'));
    await expect(consent.canRequestAds()).resolves.toBe(false);
    await expect(consent.getConsentStatus()).resolves.toBe('required');
    lib.AdsConsent.getConsentInfo.mockResolvedValueOnce({ status: 'OBTAINED' });
    await expect(consent.getConsentStatus()).resolves.toBe('obtained');
  });

  it('shows the form as our own screen; a form that failed reports at the next load', async () => {
    const form = await consent.loadConsentForm();
    let release!: () => void;
    lib.AdsConsent.showForm.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const dismissed = form.show();
    expect(ownScreens.isOpen()).toBe(true);
    release();
    await expect(dismissed).resolves.toBeNull();
    expect(ownScreens.isOpen()).toBe(false);

    lib.AdsConsent.showForm.mockRejectedValueOnce(new Error('could not load the form'));
    const failure = await form.show();
    expect(failure).toBeInstanceOf(FormError);
    await expect(consent.loadConsentForm()).rejects.toBe(failure);
    await expect(consent.loadConsentForm()).resolves.toBe(form);
  });
});
