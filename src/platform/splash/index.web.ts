import type { SplashService } from './types';

// The web page has no native splash: the page's own background shows until the
// first frame; nothing to hold.
export const splash = {
  hold() {},
  hide() {},
} satisfies SplashService;

export type { SplashService };
