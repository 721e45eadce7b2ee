import type { TrackingPermission, TrackingService } from './types';

// Browsers have no tracking prompt.
export const tracking = {
  requestPermissionOnce: async (): Promise<TrackingPermission> => 'unavailable',
} satisfies TrackingService;

export type { TrackingPermission, TrackingService };
