import { renderHook } from '@testing-library/react-native';
import { APP_OPEN_UNIT, INTERSTITIAL_UNIT } from '@/config';
import { ads as adsService } from '@/platform/adNetwork';
import { log } from '@/platform/log';
import { flushPromises } from '@/test-support/flushPromises';
import { AdsSession, AdsSessionProvider } from './AdsSession';
import { useFullScreenAds } from './useFullScreenAds';
import type { FakeAdsService } from '@/test-support/fakeAds';
import type { ReactNode } from 'react';

jest.mock('@/platform/adNetwork', () => {
  const { FakeAdsService } = jest.requireActual('@/test-support/fakeAds');
  return { ...jest.requireActual('@/platform/adNetwork/types'), ads: new FakeAdsService() };
});

const ads = adsService as unknown as FakeAdsService;

/** Renders the hook inside a run: one session for every StartScreen of it. */
function renderInRun(session = new AdsSession()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AdsSessionProvider session={session}>{children}</AdsSessionProvider>
  );
  return { ...renderHook(() => useFullScreenAds(), { wrapper }), session };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  log.clear();
  ads.interstitialLoads = [];
  ads.appOpenLoads = [];
});

it('on creation requests the navigation interstitial and the first app-open ad, and listens', () => {
  const { unmount } = renderInRun();
  expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual([INTERSTITIAL_UNIT]);
  expect(ads.appOpenLoads.map((l) => l.unitId)).toEqual([APP_OPEN_UNIT]);
  expect(ads.appStateListenerCount).toBe(1);
  unmount();
});

it('gives a stable trigger that runs the counting policy', async () => {
  const { result, rerender, unmount, session } = renderInRun();
  const trigger = result.current;
  result.current();
  expect(log.entries().at(-1)?.text).toBe('Warning: attempt to show interstitial before loaded.');

  const ad = ads.interstitialLoads[0].succeed();
  await flushPromises();
  rerender({});
  expect(result.current).toBe(trigger);
  for (let i = 0; i < 6; i += 1) result.current();
  expect(ad.showCalls).toBe(1);
  expect(session.interstitialCallCount).toBe(6); // counted in the run's session
  unmount();
});

it('on removal releases the held interstitial and stops listening, so one return shows one app-open ad', async () => {
  // A run with the consent redirect: the first StartScreen is replaced by a second one.
  const first = renderInRun();
  const firstInterstitial = ads.interstitialLoads[0].succeed();
  const firstAppOpen = ads.appOpenLoads[0].succeed();
  await flushPromises();
  first.unmount();
  expect(firstInterstitial.isReleased).toBe(true);
  expect(firstAppOpen.isReleased).toBe(true);

  const second = renderInRun(first.session);
  const secondAppOpen = ads.appOpenLoads[1].succeed();
  await flushPromises();
  expect(ads.appStateListenerCount).toBe(1);

  ads.emitAppState('foreground');
  expect(secondAppOpen.showCalls).toBe(1);
  expect(firstAppOpen.showCalls).toBe(0);
  expect(log.entries().filter((e) => e.text === 'New AppState state: foreground')).toHaveLength(1);
  second.unmount();
});

it('releases an app-open ad that finishes loading after its StartScreen was replaced', async () => {
  const first = renderInRun();
  first.unmount(); // the consent redirect came before the first ad
  const late = ads.appOpenLoads[0].succeed();
  await flushPromises();
  expect(late.isReleased).toBe(true);

  const second = renderInRun(first.session);
  ads.emitAppState('foreground');
  expect(late.showCalls).toBe(0);
  second.unmount();
});
