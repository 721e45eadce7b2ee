import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { ads as adsService } from '@/platform/adNetwork';
import { consent as consentService } from '@/platform/consent';
import { FormError } from '@/platform/consent/types';
import { Preferences } from '@/storage/Preferences';
import { flushPromises } from '@/test-support/flushPromises';
import { TestAds } from '@/test-support/testAds';
import { InitializeScreen } from './InitializeScreen';
import type { FakeAdsService } from '@/test-support/fakeAds';
import type { FakeConsentService } from '@/test-support/fakeConsent';
import type { ScreenProps } from '@/ui/navigation';

jest.mock('@/platform/adNetwork', () => {
  const { FakeAdsService } = jest.requireActual('@/test-support/fakeAds');
  return { ...jest.requireActual('@/platform/adNetwork/types'), ads: new FakeAdsService() };
});
jest.mock('@/platform/consent', () => {
  const { FakeConsentService } = jest.requireActual('@/test-support/fakeConsent');
  return { ...jest.requireActual('@/platform/consent/types'), consent: new FakeConsentService() };
});
jest.mock('@/platform/tracking', () => ({ tracking: { requestPermissionOnce: async () => 'unavailable' } }));
jest.mock('@/platform/splash', () => ({ splash: { hold: jest.fn(), hide: jest.fn(), homeDrawn: jest.fn() } }));

const consent = consentService as unknown as FakeConsentService;
const ads = adsService as unknown as FakeAdsService;

type StackState = { key: string; index: number; routes: { name: string; key: string }[] };

/**
 * Renders the consent screen at the bottom of a stack with a screen above it (as under a
 * deep link); `replace` is called with the name of the screen that takes its place.
 */
function renderScreen() {
  const replace = jest.fn();
  const before: StackState = {
    key: 'stack',
    index: 1,
    routes: [
      { name: 'Initialize', key: 'Initialize-1' },
      { name: 'Wishlist', key: 'Wishlist-1' },
    ],
  };
  const dispatch = (change: (state: StackState) => { type: string; payload: StackState }) => {
    const { type, payload } = change(before);
    expect(type).toBe('RESET');
    // The screens above stay; the new StartScreen takes the bottom screen's one key.
    expect(payload.routes).toEqual([{ name: 'Start', key: 'start' }, before.routes[1]]);
    expect(payload.index).toBe(1);
    replace(payload.routes[0]!.name);
  };
  const props = { navigation: { dispatch }, route: { key: 'Initialize-1', name: 'Initialize' } };
  render(
    <TestAds hasStartScreen={false}>
      <InitializeScreen {...(props as unknown as ScreenProps<'Initialize'>)} />
    </TestAds>,
  );
  return replace;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  consent.shownForms = [];
  consent.updateCalls = [];
  consent.updateError = null;
  consent.status = 'required';
});
afterEach(() => jest.useRealTimers());

it('shows only a progress indicator, starts the flow after the first frame, then shows a new StartScreen', async () => {
  const replace = renderScreen();
  expect(screen.getByTestId('initialize-screen')).toBeTruthy();
  await act(flushPromises);
  // The run's own update at the start; the flow's comes after the first frame.
  expect(consent.updateCalls).toHaveLength(1);
  expect(consent.shownForms).toHaveLength(0);
  expect(ads.initializeCalls).toBe(0);

  await act(async () => {
    jest.runOnlyPendingTimers(); // the first frame
    await flushPromises();
  });
  expect(consent.shownForms).toHaveLength(1);
  expect(replace).not.toHaveBeenCalled();

  await act(async () => {
    consent.shownForms[0].dismiss('obtained');
    await flushPromises();
  });
  expect(replace).toHaveBeenCalledWith('Start');
  expect(ads.initializeCalls).toBeGreaterThan(0);
  expect(await new Preferences().readGdprApplies()).toBe(1);
});

it('goes on to the StartScreen when the consent service is offline', async () => {
  consent.updateError = new FormError('offline', 'no network');
  const replace = renderScreen();
  await act(async () => {
    jest.runOnlyPendingTimers();
    await flushPromises();
  });
  expect(replace).toHaveBeenCalledWith('Start');
  expect(await new Preferences().readGdprApplies()).toBe(-1);
});
