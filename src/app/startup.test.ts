import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions } from 'react-native';
import { ads as adsService } from '@/platform/adNetwork';
import { log } from '@/platform/log';
import { orientation } from '@/platform/orientation';
import { review } from '@/platform/review';
import { splash } from '@/platform/splash';
import { flushPromises } from '@/test-support/flushPromises';
import { startApp } from './startup';
import type { FakeAdsService } from '@/test-support/fakeAds';

jest.mock('@/platform/adNetwork', () => {
  const { FakeAdsService } = jest.requireActual('@/test-support/fakeAds');
  return { ...jest.requireActual('@/platform/adNetwork/types'), ads: new FakeAdsService() };
});
jest.mock('@/platform/splash', () => ({ splash: { hold: jest.fn(), hide: jest.fn() } }));
jest.mock('@/platform/orientation', () => ({ orientation: { lockPortraitUp: jest.fn() } }));
jest.mock('@/platform/review', () => ({
  review: { isAvailable: jest.fn(async () => true), requestReview: jest.fn(async () => {}) },
}));

const ads = adsService as unknown as FakeAdsService;
const lockPortraitUp = orientation.lockPortraitUp as jest.Mock;

let confirmPortrait: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  log.clear();
  ads.initializeGate = new Promise(() => {}); // the SDK never reports: nothing may wait for it
  lockPortraitUp.mockImplementation(() => new Promise<void>((resolve) => (confirmPortrait = resolve)));
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 392, height: 800, scale: 2, fontScale: 1 });
});

afterEach(() => jest.restoreAllMocks());

it('holds the splash and asks for portrait without waiting; the ads SDK waits for consent', () => {
  const startup = startApp();
  expect(splash.hold).toHaveBeenCalledTimes(1);
  expect(ads.initializeCalls).toBe(0);
  expect(lockPortraitUp).toHaveBeenCalledTimes(1);
  expect(startup.isTablet).toBe(false);
  expect(log.entries()[0]).toEqual({ channel: 'console', text: 'is Tablet = false' });
});

it('is ready once the portrait request is confirmed', async () => {
  let isReady = false;
  void startApp().ready.then(() => (isReady = true));
  await flushPromises();
  expect(isReady).toBe(false);
  confirmPortrait();
  await flushPromises();
  expect(isReady).toBe(true);
});

it('reads both launch counters as earlier launches left them, the review counter into its prompt', async () => {
  await AsyncStorage.multiSet([
    ['appOpenCounter', '7'],
    ['appReviewCounter', '3'],
  ]);
  const { reviewPrompt } = startApp();
  await flushPromises();
  expect(log.entries().filter((e) => e.channel === 'developer')).toEqual([
    { channel: 'developer', text: 'current counter value is : 7' },
    { channel: 'developer', text: 'current Review counter value is : 3' },
  ]);

  await reviewPrompt.requestReviewIfDue();
  expect(review.requestReview).toHaveBeenCalledTimes(1);
});
