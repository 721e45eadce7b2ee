import type { ErrorRecovery } from './errorRecovery.types';

/**
 * What the button of a screen broken by an error does. On Android and iOS there is no
 * address to show the screen again from: the user goes back home.
 */
export const errorRecovery: ErrorRecovery = 'home';
