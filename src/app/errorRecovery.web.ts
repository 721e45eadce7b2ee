import type { ErrorRecovery } from './errorRecovery.types';

/**
 * What the button of a screen broken by an error does. On web the page's address names
 * the screen, so it is drawn again in place, as a reload of the page would.
 */
export const errorRecovery: ErrorRecovery = 'reload';
