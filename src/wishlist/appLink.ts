import type { AppLinkOf } from './appLink.types';

/** The apps open their own deep links (the scheme of the app's linking). */
export const appLinkOf: AppLinkOf = (path) => `velmora://${path.replace(/^\//, '')}`;
