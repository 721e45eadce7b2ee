import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Preferences } from '@/storage/Preferences';
import { flushPromises } from '@/test-support/flushPromises';
import { TestAds } from '@/test-support/testAds';
import { AdsSession } from './AdsSession';
import { runConsentCheck, useConsentCheck } from './consentCheck';

jest.mock('@/platform/adNetwork', () => {
  const { FakeAdsService } = jest.requireActual('@/test-support/fakeAds');
  return { ...jest.requireActual('@/platform/adNetwork/types'), ads: new FakeAdsService() };
});
jest.mock('@/platform/splash', () => ({ splash: { hold: jest.fn(), hide: jest.fn(), homeDrawn: jest.fn() } }));
jest.mock('@/platform/tracking', () => ({ tracking: { requestPermissionOnce: async () => 'unavailable' } }));

const mockReplace = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ replace: mockReplace }),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockReplace.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('runConsentCheck', () => {
  it('redirects once per run on a device without a stored outcome', async () => {
    const session = new AdsSession();
    const redirect = jest.fn();
    await runConsentCheck(redirect, { session });
    await runConsentCheck(redirect, { session });
    expect(redirect).toHaveBeenCalledTimes(1);

    // The next run redirects again.
    await runConsentCheck(redirect, { session: new AdsSession() });
    expect(redirect).toHaveBeenCalledTimes(2);
  });

  it.each([0, 1])('never redirects with the key at %i, and leaves the run its redirect', async (value) => {
    await new Preferences().writeGdprApplies(value);
    const session = new AdsSession();
    const redirect = jest.fn();
    await runConsentCheck(redirect, { session });
    expect(redirect).not.toHaveBeenCalled();

    await AsyncStorage.clear();
    await runConsentCheck(redirect, { session });
    expect(redirect).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, true, true],
    [0, true, true],
    [1, false, false],
  ])(
    'with the key at %i and a form waiting at this start: %s, redirects: %s',
    async (value, isFormRequired, redirects) => {
      // A run that ended with the form open under an older build, or consent that ran out.
      await new Preferences().writeGdprApplies(value);
      const redirect = jest.fn();
      await runConsentCheck(redirect, {
        session: new AdsSession(),
        launchConsent: async () => ({ canRequestAds: false, isFormRequired }),
      });
      expect(redirect).toHaveBeenCalledTimes(redirects ? 1 : 0);
    },
  );

  it('does not redirect for a screen that went away meanwhile, and leaves the redirect to a later check', async () => {
    const session = new AdsSession();
    const redirect = jest.fn();
    await runConsentCheck(redirect, { session, stillAttached: () => false });
    expect(redirect).not.toHaveBeenCalled();
    await runConsentCheck(redirect, { session });
    expect(redirect).toHaveBeenCalledTimes(1);
  });
});

function Home() {
  useConsentCheck();
  return null;
}

it('useConsentCheck checks on every attach and replaces the StartScreen by InitializeScreen once', async () => {
  jest.useFakeTimers();
  render(
    <TestAds>
      <Home />
    </TestAds>,
  );
  await act(flushPromises);
  expect(mockReplace).toHaveBeenCalledWith('Initialize');

  // A change of screen metrics is a new attach: checked again, never redirected twice.
  const read = jest.spyOn(Preferences.prototype, 'readGdprApplies');
  act(() => {
    Dimensions.set({
      window: { width: 500, height: 900, scale: 2, fontScale: 1 },
      screen: { width: 500, height: 900, scale: 2, fontScale: 1 },
    });
  });
  await act(flushPromises);
  expect(read).toHaveBeenCalledTimes(1);
  expect(mockReplace).toHaveBeenCalledTimes(1);
});
