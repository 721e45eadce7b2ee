import type { SplashService } from './types';

// The web page has no native splash: the page's own splash or its preview of home shows
// until the app has drawn; nothing to hold.

/** The class on the page's root element that shows the build's preview of home (scripts/home-preview.mjs). */
export const PREVIEW_CLASS = 'vm-preview';

export const splash = {
  hold() {},
  hide() {},
  homeDrawn() {
    if (typeof document !== 'undefined') document.documentElement.classList.remove(PREVIEW_CLASS);
  },
} satisfies SplashService;

export type { SplashService };
