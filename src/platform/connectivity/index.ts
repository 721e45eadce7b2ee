import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import type { ConnectivityService } from './types';

// Unknown (undefined) counts as online: only a network the platform reports gone is offline.
const isOnline = (state: NetworkState | undefined) =>
  state?.isConnected !== false && state?.isInternetReachable !== false;

export const connectivity = {
  subscribe(listener: (isOnline: boolean) => void) {
    let isActive = true;
    let hasChanged = false;
    const subscription = addNetworkStateListener((state) => {
      hasChanged = true;
      if (isActive) listener(isOnline(state));
    });
    getNetworkStateAsync()
      .then((state) => {
        // A change reported meanwhile is newer than this answer.
        if (isActive && !hasChanged) listener(isOnline(state));
      })
      .catch(() => {});
    return () => {
      isActive = false;
      subscription.remove();
    };
  },
} satisfies ConnectivityService;

export type { ConnectivityService };
