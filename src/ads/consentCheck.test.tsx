import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { isGdprRedirectDone, resetGdprRedirectForTests, runConsentCheck, useConsentCheck } from './consentCheck';
import { Preferences } from '../storage/Preferences';
import { flushPromises } from '../test-support/fakeAds';

const mockReplace = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ replace: mockReplace }),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetGdprRedirectForTests();
  mockReplace.mockClear();
});

describe('runConsentCheck', () => {
  it('redirects once per run on a device without a stored outcome', async () => {
    const redirect = jest.fn();
    await runConsentCheck(redirect);
    await runConsentCheck(redirect);
    expect(redirect).toHaveBeenCalledTimes(1);
    expect(isGdprRedirectDone()).toBe(true);
  });

  it.each([0, 1])('never redirects with the key at %i', async (value) => {
    await new Preferences().writeGdprApplies(value);
    const redirect = jest.fn();
    await runConsentCheck(redirect);
    expect(redirect).not.toHaveBeenCalled();
    expect(isGdprRedirectDone()).toBe(false);
  });

  it('does not redirect for a screen that went away meanwhile, and leaves the redirect to a later check', async () => {
    const redirect = jest.fn();
    await runConsentCheck(redirect, { stillAttached: () => false });
    expect(redirect).not.toHaveBeenCalled();
    await runConsentCheck(redirect);
    expect(redirect).toHaveBeenCalledTimes(1);
  });
});

function Home() {
  useConsentCheck();
  return null;
}

it('useConsentCheck checks on every attach and replaces the StartScreen by InitializeScreen once', async () => {
  render(<Home />);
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
