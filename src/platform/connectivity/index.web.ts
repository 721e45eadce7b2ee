import type { ConnectivityService } from './types';

// The browser's own notion: offline when it has no network at all (a network that is up but
// cannot reach the host still counts as online; the load that fails says so).
export const connectivity = {
  subscribe(listener: (isOnline: boolean) => void) {
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    listener(navigator.onLine);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
} satisfies ConnectivityService;

export type { ConnectivityService };
