import { SPLASH_INTERSTITIAL_UNIT, testDeviceIds } from '../config';
import { main } from './startup';
import { startupAdHooks } from './startupAds';
import { ads as adsService } from '../platform/adNetwork';
import { flushPromises, type FakeAdsService } from '../test-support/fakeAds';

jest.mock('../platform/adNetwork', () => {
  const { FakeAdsService } = jest.requireActual('../test-support/fakeAds');
  return { ...jest.requireActual('../platform/adNetwork/types'), ads: new FakeAdsService() };
});

const ads = adsService as unknown as FakeAdsService;

it('start-up starts the ads SDK and sets the request configuration without waiting for it', async () => {
  ads.initializeGate = new Promise(() => {}); // never reports
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  void main();
  expect(ads.initializeCalls).toBe(1);
  expect(ads.requestConfigurations).toEqual([testDeviceIds]);
});

it("the root's state starts the start-up interstitial, which ends the splash", async () => {
  jest.useFakeTimers();
  const endSplash = jest.fn();
  startupAdHooks.onRootStateCreated(endSplash);
  expect(ads.interstitialLoads.map((l) => l.unitId)).toEqual([SPLASH_INTERSTITIAL_UNIT]);
  ads.interstitialLoads[0].fail();
  await flushPromises();
  expect(endSplash).toHaveBeenCalledTimes(1);
  jest.runAllTimers();
  expect(endSplash).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
