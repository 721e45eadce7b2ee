import { act, render, renderHook } from '@testing-library/react-native';
import { APP_OPEN_UNIT, INTERSTITIAL_UNIT, SPLASH_INTERSTITIAL_UNIT } from '@/config';
import { ads as adsService } from '@/platform/adNetwork';
import { log } from '@/platform/log';
import { splash } from '@/platform/splash';
import { flushPromises } from '@/test-support/flushPromises';
import { TestAds } from '@/test-support/testAds';
import { useInterstitialChance } from './AdsProvider';
import type { FakeAdsService } from '@/test-support/fakeAds';
import type { ReactNode } from 'react';

jest.mock('@/platform/adNetwork', () => {
  const { FakeAdsService } = jest.requireActual('@/test-support/fakeAds');
  return { ...jest.requireActual('@/platform/adNetwork/types'), ads: new FakeAdsService() };
});
jest.mock('@/platform/splash', () => ({ splash: { hold: jest.fn(), hide: jest.fn(), homeDrawn: jest.fn() } }));
jest.mock('@/platform/consent', () => {
  const { FakeConsentService } = jest.requireActual('@/test-support/fakeConsent');
  const consent = new FakeConsentService();
  consent.status = 'obtained'; // a returning user: ads are allowed at once
  return { ...jest.requireActual('@/platform/consent/types'), consent };
});
jest.mock('@/platform/tracking', () => ({ tracking: { requestPermissionOnce: async () => 'unavailable' } }));

const ads = adsService as unknown as FakeAdsService;
const NO_START_SCREEN = { channel: 'developer', text: 'error in InterstitialADs: \n Error: no interstitial trigger' };

beforeEach(() => {
  jest.useFakeTimers();
  log.clear();
  ads.interstitialLoads = [];
  ads.appOpenLoads = [];
  (splash.hide as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

it("asks for the start-up interstitial before the StartScreen's ads, and that ad ends the splash", async () => {
  const { unmount } = render(<TestAds />);
  await act(flushPromises);
  expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual([SPLASH_INTERSTITIAL_UNIT, INTERSTITIAL_UNIT]);
  expect(ads.appOpenLoads.map((l) => l.unitId)).toEqual([APP_OPEN_UNIT]);
  expect(ads.appStateListenerCount).toBe(1);

  expect(splash.hide).not.toHaveBeenCalled();
  ads.interstitialLoads[0].fail();
  await act(flushPromises);
  expect(splash.hide).toHaveBeenCalledTimes(1);
  unmount();
});

it("takes the StartScreen's ads down with the screen; the next StartScreen of the run sets up its own", async () => {
  const { rerender, unmount } = render(<TestAds />);
  await act(flushPromises);
  const interstitial = ads.interstitialLoads[1].succeed();
  await act(flushPromises);

  rerender(<TestAds hasStartScreen={false} />);
  expect(interstitial.isReleased).toBe(true);
  expect(ads.appStateListenerCount).toBe(0);

  rerender(<TestAds />);
  await act(flushPromises);
  // The start-up interstitial is not asked for again.
  expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual([
    SPLASH_INTERSTITIAL_UNIT,
    INTERSTITIAL_UNIT,
    INTERSTITIAL_UNIT,
  ]);
  expect(ads.appStateListenerCount).toBe(1);
  unmount();
});

describe('useInterstitialChance', () => {
  function renderChance(wrap: (children: ReactNode) => ReactNode) {
    const wrapper = ({ children }: { children: ReactNode }) => wrap(children);
    return renderHook(() => useInterstitialChance('itemTile'), { wrapper });
  }

  it("is stable, and gives the StartScreen's interstitial its chance", () => {
    const { result, rerender, unmount } = renderChance((children) => <TestAds>{children}</TestAds>);
    const chance = result.current;
    rerender({});
    expect(result.current).toBe(chance);
    chance();
    expect(log.entries()).toEqual([
      { channel: 'console', text: 'Warning: attempt to show interstitial before loaded.' },
    ]);
    unmount();
  });

  it.each([
    ['with no StartScreen up', (children: ReactNode) => <TestAds hasStartScreen={false}>{children}</TestAds>],
    ['outside the provider', (children: ReactNode) => children],
  ])("%s writes the failure to the origin's channel and never throws", (_case, wrap) => {
    const { result, unmount } = renderChance(wrap);
    expect(() => result.current()).not.toThrow();
    expect(log.entries()).toEqual([NO_START_SCREEN]);
    unmount();
  });
});
