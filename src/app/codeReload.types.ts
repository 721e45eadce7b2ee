/**
 * Asks for the page again when a screen's code cannot be fetched: resolves true once a reload
 * has begun, false where none helps (no page to reload, no host answering, or the page was
 * reloaded for this build once already).
 */
export type ReloadForMissingCode = () => Promise<boolean>;
