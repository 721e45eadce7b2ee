import { OPENING_QUIET_MS } from './openGuardTiming';
import { createValueContext } from './valueContext';

/** The press or click event of a tap, where the platform hands one over. */
export type TapEvent = unknown;

/** Whether the event is the second (or a later) click of a double click or double tap. */
function isRepeatedClick(event: TapEvent): boolean {
  const tap = event as { detail?: unknown; nativeEvent?: { detail?: unknown } } | null | undefined;
  const count = tap?.nativeEvent?.detail ?? tap?.detail;
  return typeof count === 'number' && count >= 2;
}

/**
 * One tap, one screen: every push (cards, tiles, wishlist actions, search, the notification
 * bar), the panel's Show and every menu entry ask here first. The second click of a double
 * click or tap is dropped wherever it lands, and so is any opening within the quiet time
 * after the one let through (on a phone, while the new screen slides in).
 */
export class OpenGuard {
  private quietUntil = -Infinity;

  constructor(
    // A monotonic clock: the wall clock can be set back (by the user, or by a time sync),
    // and every tap would then fall inside the quiet time until it caught up.
    private readonly now: () => number = () => performance.now(),
    private readonly quietMs: number = OPENING_QUIET_MS,
  ) {}

  /** Whether an opening by this tap may go ahead now; if so, the quiet time starts. */
  tryOpen(tap?: TapEvent): boolean {
    if (isRepeatedClick(tap)) return false;
    const time = this.now();
    if (time < this.quietUntil) return false;
    this.quietUntil = time + this.quietMs;
    return true;
  }

  /** Starts the quiet time for a change of screen that is no push (a panel's Show). */
  hold(): void {
    this.quietUntil = Math.max(this.quietUntil, this.now() + this.quietMs);
  }

  /**
   * Runs `open` unless the tap is the second one of an opening. Not as a transition: the
   * navigator keeps its state in an external store, whose updates React draws at once anyway.
   */
  open(open: () => void, tap?: TapEvent): void {
    if (this.tryOpen(tap)) open();
  }
}

const [OpenGuardProvider, useOpenGuard] = createValueContext<OpenGuard>('open guard', 'OpenGuardProvider');

/** Made once at the root: the one guard shared by every opening in the app. */
export { OpenGuardProvider, useOpenGuard };
