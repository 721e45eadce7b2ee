import { routesForPagePath, type StackRoute } from './linking';
import type { OpeningStack } from './openingStack.types';

/**
 * A page opened afresh at a deep path (a shared link, a bookmark) starts at home and pushes
 * the path's screens one by one, so that the browser's history holds an entry for each of
 * them and its back button walks down to home as the app's own back control does. A reload
 * or a return to an entry the app wrote keeps the browser's own history: that entry's
 * screens are shown at once.
 */
export function openingStack(): StackRoute[] {
  if (typeof window === 'undefined') return [];
  const isAppEntry = (window.history.state as { id?: unknown } | null)?.id !== undefined;
  if (isAppEntry) return [];
  return routesForPagePath(window.location.pathname + window.location.search).slice(1);
}

openingStack satisfies OpeningStack;
