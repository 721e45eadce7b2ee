import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { flushPromises } from '@/test-support/flushPromises';
import type { ConnectivityService } from './types';

jest.mock('expo-network', () => ({ addNetworkStateListener: jest.fn(), getNetworkStateAsync: jest.fn() }));

// jest.setup.js puts a fake in the service's place; this is the one over expo-network.
const { connectivity } = jest.requireActual<{ connectivity: ConnectivityService }>('.');

let onChange: (state: NetworkState) => void;
const remove = jest.fn();
beforeEach(() => {
  (addNetworkStateListener as jest.Mock).mockImplementation((listener) => {
    onChange = listener;
    return { remove };
  });
});

it.each<[string, NetworkState | undefined, boolean]>([
  ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
  ['connected, reachability not known yet', { isConnected: true }, true],
  ['no state at all', undefined, true],
  ['not connected', { isConnected: false, isInternetReachable: false }, false],
  ['connected to a network without internet', { isConnected: true, isInternetReachable: false }, false],
])('reports the state at the start: %s', async (_name, state, isOnline) => {
  (getNetworkStateAsync as jest.Mock).mockResolvedValue(state);
  const seen: boolean[] = [];
  connectivity.subscribe((value) => seen.push(value));
  await flushPromises();
  expect(seen).toEqual([isOnline]);
});

it('reports every change, drops a start answer older than one, and stops on unsubscribe', async () => {
  let answer: (state: NetworkState) => void = () => {};
  (getNetworkStateAsync as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const seen: boolean[] = [];
  const stop = connectivity.subscribe((value) => seen.push(value));
  onChange({ isConnected: false });
  answer({ isConnected: true, isInternetReachable: true });
  await flushPromises();
  onChange({ isConnected: true, isInternetReachable: true });
  expect(seen).toEqual([false, true]);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
  onChange({ isConnected: false });
  expect(seen).toEqual([false, true]);
});

it('a failing start answer is no state: changes still come', async () => {
  (getNetworkStateAsync as jest.Mock).mockRejectedValue(new Error('no module'));
  const seen: boolean[] = [];
  connectivity.subscribe((value) => seen.push(value));
  await flushPromises();
  onChange({ isConnected: false });
  expect(seen).toEqual([false]);
});
