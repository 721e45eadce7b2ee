/** What the button of a screen broken by an error does: draw the screen again in place, or go home. */
export type ErrorRecovery = 'reload' | 'home';
