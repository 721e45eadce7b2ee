import { Platform } from 'react-native';
import type { TrackingPermission, TrackingService } from './types';

type TrackingModule = typeof import('expo-tracking-transparency');

function trackingModule(): TrackingModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on iOS only, where its native module is
    return require('expo-tracking-transparency') as TrackingModule;
  } catch {
    return null;
  }
}

function answerOf(status: string): TrackingPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export const tracking = {
  async requestPermissionOnce() {
    // Only iOS has the prompt; Android's advertising id needs none.
    if (Platform.OS !== 'ios') return 'unavailable';
    const lib = trackingModule();
    if (!lib) return 'unavailable';
    try {
      const current = await lib.getTrackingPermissionsAsync();
      if (current.status !== 'undetermined' || !current.canAskAgain) return answerOf(current.status);
      return answerOf((await lib.requestTrackingPermissionsAsync()).status);
    } catch {
      return 'unavailable';
    }
  },
} satisfies TrackingService;

export type { TrackingPermission, TrackingService };
