import { act, renderHook } from '@testing-library/react-native';
import { flushPromises } from '@/test-support/flushPromises';
import {
  layoutDirectionFor,
  RESTART_WAIT_MS,
  shouldRestartForDirection,
  useLayoutDirection,
  type LayoutDirectionDeps,
} from './layoutDirection';
import type { LanguageCode } from '@/i18n/localizedValues';
import type { LayoutDirection } from '@/platform/layoutDirection';

it.each([
  ['ar', 'rtl'],
  ['en', 'ltr'],
  ['de', 'ltr'],
  ['pt', 'ltr'],
  ['es', 'ltr'],
  ['fr', 'ltr'],
  ['it', 'ltr'],
  ['ru', 'ltr'],
] as const)('%s is laid out %s', (language, direction) => {
  expect(layoutDirectionFor(language)).toBe(direction);
});

it.each([
  // wanted, running, last restart for, restart?
  ['rtl', 'ltr', null, true], // Arabic chosen on a device whose layout started left to right
  ['ltr', 'rtl', null, true], // English chosen on a Hebrew device
  ['ltr', 'rtl', 'rtl', true], // back from Arabic to English
  ['rtl', 'rtl', null, false],
  ['ltr', 'ltr', 'rtl', false],
  ['rtl', 'ltr', 'rtl', false], // restarted for it once already: the platform ignores the setting
  ['rtl', null, null, false], // web: no restart, the page turns at once
] as const)('wanted %s, running %s, last restart for %s: restart %s', (wanted, running, last, expected) => {
  expect(shouldRestartForDirection(wanted, running, last)).toBe(expected);
});

/** A platform whose layout started in `running`, and a store holding the last restart's direction. */
function setUp(running: LayoutDirection | null, stored: number | null = null) {
  const service = {
    running: jest.fn(() => running),
    apply: jest.fn(),
    restart: jest.fn(async () => {}),
  };
  const preferences: { stored: number | null } & Required<LayoutDirectionDeps>['preferences'] = {
    stored,
    readDirectionRestart: jest.fn(async () => preferences.stored),
    saveDirectionRestart: jest.fn(async (value: number) => {
      preferences.stored = value;
    }),
  };
  const deps: LayoutDirectionDeps = { service, preferences };
  const render = (language: LanguageCode) => renderHook(() => useLayoutDirection(language, deps));
  return { service, preferences, render };
}

describe('useLayoutDirection', () => {
  // The wait for a restart is a timer; none may outlive its test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lays out at once when the layout already runs in the language’s direction', async () => {
    const { service, preferences, render } = setUp('rtl');
    const { result } = render('ar');
    expect(result.current).toBe('rtl');
    await act(flushPromises);
    expect(service.apply).toHaveBeenCalledWith('rtl', 'ar');
    expect(service.restart).not.toHaveBeenCalled();
    expect(preferences.readDirectionRestart).not.toHaveBeenCalled();
  });

  it('on web turns the page without a restart', async () => {
    const { service, render } = setUp(null);
    const { result } = render('ar');
    expect(result.current).toBe('rtl');
    await act(flushPromises);
    expect(service.apply).toHaveBeenCalledWith('rtl', 'ar');
    expect(service.restart).not.toHaveBeenCalled();
  });

  it('draws nothing and restarts once when the layout started the other way, noting what for', async () => {
    const { service, preferences, render } = setUp('rtl'); // a Hebrew device, the app in English
    const { result } = render('en');
    expect(result.current).toBeNull();
    await act(flushPromises);
    expect(service.apply).toHaveBeenCalledWith('ltr', 'en');
    expect(preferences.stored).toBe(0);
    expect(service.restart).toHaveBeenCalledTimes(1);
    expect(result.current).toBeNull();
  });

  it('after a restart that did not take, shows the app as its layout runs instead of restarting again', async () => {
    const { service, render } = setUp('ltr', 1); // restarted for right to left before
    const { result } = render('ar');
    await act(flushPromises);
    expect(service.restart).not.toHaveBeenCalled();
    expect(result.current).toBe('ltr'); // the navigation agrees with the layout
  });

  it('shows the app if a restart asked for never comes', async () => {
    const { render } = setUp('ltr');
    const { result } = render('ar');
    await act(flushPromises);
    expect(result.current).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(RESTART_WAIT_MS);
      await flushPromises();
    });
    expect(result.current).toBe('ltr');
  });
});
