import type { OrientationService } from './types';

// Browsers refuse orientation locks outside full screen; portrait comes from the web manifest.
export const orientation = {
  async lockPortraitUp() {},
} satisfies OrientationService;

export type { OrientationService };
