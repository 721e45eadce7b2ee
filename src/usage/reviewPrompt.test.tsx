import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { log } from '@/platform/log';
import { Preferences } from '@/storage/Preferences';
import { flushPromises } from '@/test-support/flushPromises';
import { ReviewPrompt, ReviewPromptProvider, useStartReview } from './reviewPrompt';
import type { ReactNode } from 'react';

function reviewService(isAvailable: boolean) {
  return { isAvailable: jest.fn(async () => isAvailable), requestReview: jest.fn(async () => {}) };
}

const stored = (key: string) => AsyncStorage.getItem(key).then((v) => (v === null ? null : JSON.parse(v)));

/** A prompt as start-up leaves it when earlier launches stored `counter`. */
async function promptAfterLaunches(counter: number, service = reviewService(true)) {
  const prefs = new Preferences();
  await prefs.saveReviewCounter(counter);
  const prompt = new ReviewPrompt(service, prefs);
  await prompt.readStoredCounter();
  return { prompt, prefs, service };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  log.clear();
});

it('reads the stored review counter at start-up and logs it', async () => {
  await promptAfterLaunches(7);
  expect(log.entries()).toEqual([{ channel: 'developer', text: 'current Review counter value is : 7' }]);
});

it('keeps the start-up value of the review counter for the run', async () => {
  const { prompt, prefs, service } = await promptAfterLaunches(2);
  await prefs.countLaunch(); // stores 3, which only the next run acts on
  await prompt.requestReviewIfDue();
  expect(service.isAvailable).not.toHaveBeenCalled();
  expect(await stored('appReviewCounter')).toBe(3);
});

it('after a first run through the consent form, the third start asks for the review', async () => {
  const prefs = new Preferences();
  const service = reviewService(true);
  /** One start: the start-up read, then the StartScreens of the run, then a details screen. */
  async function start(startScreens: number) {
    const prompt = new ReviewPrompt(service, prefs);
    await prompt.readStoredCounter();
    for (let i = 0; i < startScreens; i++) await prefs.countLaunch();
    await prompt.requestReviewIfDue();
    return service.requestReview.mock.calls.length;
  }
  // The first start redirects to the consent form, whose target is a second StartScreen.
  expect([await start(2), await start(1), await start(1)]).toEqual([0, 0, 1]);
});

describe('requestReviewIfDue', () => {
  it('below three counted launches asks nothing', async () => {
    const { prompt, service } = await promptAfterLaunches(2);
    await prompt.requestReviewIfDue();
    expect(service.isAvailable).not.toHaveBeenCalled();
    expect(service.requestReview).not.toHaveBeenCalled();
  });

  it('a prompt that has read nothing yet asks nothing', async () => {
    const service = reviewService(true);
    await new ReviewPrompt(service, new Preferences()).requestReviewIfDue();
    expect(service.isAvailable).not.toHaveBeenCalled();
  });

  it('from the fourth launch requests once, then never again in the run or later', async () => {
    const { prompt, prefs, service } = await promptAfterLaunches(3);
    await prompt.requestReviewIfDue();
    await flushPromises();
    expect(service.requestReview).toHaveBeenCalledTimes(1);
    expect(await stored('appReviewCounter')).toBe(-1_000_000);

    await prompt.requestReviewIfDue();
    expect(service.requestReview).toHaveBeenCalledTimes(1);
    await prefs.countLaunch();
    expect(await stored('appReviewCounter')).toBe(-999_999);
  });

  it('with the service unavailable stores nothing; the next details screen asks again', async () => {
    const { prompt, service } = await promptAfterLaunches(5, reviewService(false));
    await prompt.requestReviewIfDue();
    await prompt.requestReviewIfDue();
    expect(service.isAvailable).toHaveBeenCalledTimes(2);
    expect(service.requestReview).not.toHaveBeenCalled();
    expect(await stored('appReviewCounter')).toBe(5);
  });

  it('a service that fails to answer counts as unavailable', async () => {
    const service = {
      isAvailable: jest.fn(async () => Promise.reject(new Error('no store'))),
      requestReview: jest.fn(),
    };
    const { prompt } = await promptAfterLaunches(4, service as unknown as ReturnType<typeof reviewService>);
    await expect(prompt.requestReviewIfDue()).resolves.toBeUndefined();
    expect(service.requestReview).not.toHaveBeenCalled();
    expect(await stored('appReviewCounter')).toBe(4);
  });

  it('two details screens asking at the same time request one review', async () => {
    const { prompt, service } = await promptAfterLaunches(4);
    await Promise.all([prompt.requestReviewIfDue(), prompt.requestReviewIfDue()]);
    expect(service.requestReview).toHaveBeenCalledTimes(1);
  });

  it('each prompt keeps its own run state', async () => {
    const first = await promptAfterLaunches(4);
    await first.prompt.requestReviewIfDue();
    const second = await promptAfterLaunches(4);
    await second.prompt.requestReviewIfDue();
    expect(first.service.requestReview).toHaveBeenCalledTimes(1);
    expect(second.service.requestReview).toHaveBeenCalledTimes(1);
  });
});

describe('useStartReview', () => {
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));

  it('gives the prompt its chance on mount and again when the window metrics change', async () => {
    const { prompt, service } = await promptAfterLaunches(4, reviewService(false));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ReviewPromptProvider value={prompt}>{children}</ReviewPromptProvider>
    );
    const { rerender } = renderHook(() => useStartReview(), { wrapper });
    await act(flushPromises);
    rerender({});
    await act(flushPromises);
    expect(service.isAvailable).toHaveBeenCalledTimes(1);

    const turned = { ...window, width: window.height, height: window.width };
    act(() => Dimensions.set({ window: turned, screen: turned }));
    await act(flushPromises);
    expect(service.isAvailable).toHaveBeenCalledTimes(2);
  });

  it('refuses to run outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useStartReview())).toThrow(/outside ReviewPromptProvider/);
    jest.restoreAllMocks();
  });
});
