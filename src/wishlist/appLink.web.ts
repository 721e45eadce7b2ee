import type { AppLinkOf } from './appLink.types';

/** The web app's own address of the path. */
export const appLinkOf: AppLinkOf = (path) => new URL(path, window.location.origin).href;
