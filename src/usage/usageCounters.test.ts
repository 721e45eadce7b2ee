import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  appOpened,
  getAppOpenCounter,
  getAppOpenReviewCounter,
  getAppOpenReviewCounterValue,
  setAppOpenReviewCounterForTests,
  startReview,
} from './usageCounters';
import { log } from '../platform/log';
import { Preferences } from '../storage/Preferences';
import { flushPromises } from '../test-support/fakeAds';

function reviewService(available: boolean) {
  return { isAvailable: jest.fn(async () => available), requestReview: jest.fn(async () => {}) };
}

const stored = (key: string) => AsyncStorage.getItem(key).then((v) => (v === null ? null : JSON.parse(v)));

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  await AsyncStorage.clear();
  log.clear();
  setAppOpenReviewCounterForTests(0);
});

it('first run: both reads log 0, and the first StartScreen stores 1 in both counters', async () => {
  const reads = Promise.all([getAppOpenCounter(), getAppOpenReviewCounter()]);
  const counted = appOpened(); // issued after the reads, as at start-up
  await Promise.all([reads, counted]);
  expect(log.entries().map((e) => `${e.channel}: ${e.text}`)).toEqual([
    'developer: current counter value is : 0',
    'developer: current Review counter value is : 0',
  ]);
  expect(await stored('appOpenCounter')).toBe(1);
  expect(await stored('appReviewCounter')).toBe(1);
});

it('a run with the consent redirect counts the launch twice', async () => {
  await appOpened();
  await appOpened();
  expect(await new Preferences().readAppOpenCounter()).toBe(2);
  expect(await new Preferences().readAppOpenCounterForReview()).toBe(2);
});

it('keeps the start-up value of the review counter for the run', async () => {
  await new Preferences().resetAppOpenReviewCounter(3);
  await getAppOpenReviewCounter();
  await appOpened();
  expect(getAppOpenReviewCounterValue()).toBe(3);
});

describe('startReview', () => {
  it('below three counted launches asks nothing', async () => {
    setAppOpenReviewCounterForTests(2);
    const service = reviewService(true);
    await startReview(service);
    expect(service.isAvailable).not.toHaveBeenCalled();
    expect(service.requestReview).not.toHaveBeenCalled();
  });

  it('from the fourth launch requests once, then never again in the run or later', async () => {
    setAppOpenReviewCounterForTests(3);
    const service = reviewService(true);
    await startReview(service);
    await flushPromises();
    expect(service.requestReview).toHaveBeenCalledTimes(1);
    expect(getAppOpenReviewCounterValue()).toBe(-100);
    expect(await stored('appReviewCounter')).toBe(-1_000_000);

    await startReview(service);
    expect(service.requestReview).toHaveBeenCalledTimes(1);
    await appOpened();
    expect(await stored('appReviewCounter')).toBe(-999_999);
  });

  it('with the service unavailable stores nothing; the next details screen asks again', async () => {
    await new Preferences().resetAppOpenReviewCounter(5);
    setAppOpenReviewCounterForTests(5);
    const service = reviewService(false);
    await startReview(service);
    await startReview(service);
    expect(service.isAvailable).toHaveBeenCalledTimes(2);
    expect(service.requestReview).not.toHaveBeenCalled();
    expect(getAppOpenReviewCounterValue()).toBe(5);
    expect(await stored('appReviewCounter')).toBe(5);
  });

  it('two details screens asking at the same time request one review', async () => {
    setAppOpenReviewCounterForTests(4);
    const service = reviewService(true);
    await Promise.all([startReview(service), startReview(service)]);
    expect(service.requestReview).toHaveBeenCalledTimes(1);
  });
});
