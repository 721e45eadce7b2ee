import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import { log } from '@/platform/log';
import { Preferences } from '@/storage/Preferences';
import { flushPromises } from '@/test-support/flushPromises';
import { readLaunchCounters, useCountLaunch } from './launchCounters';
import { ReviewPrompt } from './reviewPrompt';

const stored = (key: string) => AsyncStorage.getItem(key).then((v) => (v === null ? null : JSON.parse(v)));
const noReview = { isAvailable: async () => false, requestReview: async () => {} };

beforeEach(async () => {
  await AsyncStorage.clear();
  log.clear();
});

it('first run: both reads log 0, and the first StartScreen stores 1 in both counters', async () => {
  const prefs = new Preferences();
  const reads = readLaunchCounters(prefs, new ReviewPrompt(noReview, prefs));
  renderHook(() => useCountLaunch(prefs)); // counts after the reads were issued, as at start-up
  await reads;
  await flushPromises();
  expect(log.entries().map((e) => `${e.channel}: ${e.text}`)).toEqual([
    'developer: current counter value is : 0',
    'developer: current Review counter value is : 0',
  ]);
  expect(await stored('appOpenCounter')).toBe(1);
  expect(await stored('appReviewCounter')).toBe(1);
});

it('a StartScreen counts its launch once, however often it redraws', async () => {
  const prefs = new Preferences();
  const { rerender } = renderHook(() => useCountLaunch(prefs));
  rerender({});
  rerender({});
  await flushPromises();
  expect(await prefs.readLaunchCount()).toBe(1);
});

it('a run with the consent redirect counts the launch twice', async () => {
  const prefs = new Preferences();
  renderHook(() => useCountLaunch(prefs));
  await flushPromises();
  renderHook(() => useCountLaunch(prefs)); // the second StartScreen, after the redirect
  await flushPromises();
  expect(await prefs.readLaunchCount()).toBe(2);
  expect(await prefs.readReviewCounter()).toBe(2);
});
