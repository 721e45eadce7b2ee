import type { StackRoute } from './linking';
import type { OpeningStack } from './openingStack.types';

/**
 * The screens to push over home once the navigator is ready. On native a link opens its
 * whole stack at once (there is no browser history to fill), so there are none.
 */
export function openingStack(): StackRoute[] {
  return [];
}

openingStack satisfies OpeningStack;
