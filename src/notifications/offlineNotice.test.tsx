import { act, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { connectivity as deviceNetwork } from '@/platform/connectivity';
import { renderInApp, TestProviders } from '@/test-support/renderInApp';
import { useOfflineNotice } from './offlineNotice';
import type { FakeConnectivity } from '@/test-support/fakeConnectivity';
import type { ReactNode } from 'react';

// The fake of jest.setup.js.
const connectivity = deviceNetwork as FakeConnectivity;

afterEach(() => act(() => connectivity.setOnline(true)));

function watch(locale = 'en') {
  const show = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <TestProviders locale={locale}>{children}</TestProviders>;
  const hook = renderHook(() => useOfflineNotice(show), { wrapper });
  return { show, hook };
}

it.each<[string, boolean[], number]>([
  ['online all along', [true, true], 0],
  ['lost once, reported lost again and again', [false, false, false], 1],
  ['lost, back, lost again', [false, true, false], 2],
])('says it once each time the network is lost: %s', (_name, states, notices) => {
  const { show } = watch();
  for (const isOnline of states) act(() => connectivity.setOnline(isOnline));
  expect(show).toHaveBeenCalledTimes(notices);
});

it('says it at the start when the app starts without a network, in the app’s language', () => {
  act(() => connectivity.setOnline(false));
  const { show } = watch('de');
  expect(show.mock.calls).toEqual([['Du bist OFFLINE']]);
});

it('stops listening when unmounted', () => {
  const { show, hook } = watch();
  hook.unmount();
  act(() => connectivity.setOnline(false));
  expect(show).not.toHaveBeenCalled();
});

it('shows the notice in the app’s notification bar', async () => {
  renderInApp(() => <Text>home</Text>);
  act(() => connectivity.setOnline(false));
  expect(await screen.findByText('You are OFFLINE')).toBeOnTheScreen();
});
