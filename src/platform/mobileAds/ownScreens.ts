/** How soon after a hand-off the app must go to the background for that to be the hand-off's doing. */
export const HAND_OFF_WINDOW_MS = 3000;

/**
 * Counts our own full-screen content (interstitials, app-open ads, the consent form)
 * while it is on screen. On Android the app's activity pauses under it, and that is no
 * change of the whole app's state. The same goes for the system sheets the app hands the
 * user to without leaving the task (share sheet, in-app review, mail composer): those do
 * not say when they close, so a hand-off only marks the change to the background that
 * follows it at once.
 */
export class OwnScreens {
  private open = 0;
  private handOffUntil = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Marks one piece of our content as on screen; the returned leave() works once. */
  enter(): () => void {
    this.open += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.open -= 1;
    };
  }

  isOpen(): boolean {
    return this.open > 0;
  }

  /** The app is about to hand the user to a system sheet that comes back to it. */
  handOff(): void {
    this.handOffUntil = this.now() + HAND_OFF_WINDOW_MS;
  }

  /**
   * For a change to the background: true when our own content is up or a hand-off has just
   * started (which it then uses up), so that the change and the return from it are ours.
   */
  coversBackground(): boolean {
    if (this.open > 0) return true;
    if (this.now() > this.handOffUntil) return false;
    this.handOffUntil = 0;
    return true;
  }
}

/** One for the process, as there is one activity for it to cover; ads and consent share it. */
export const ownScreens = new OwnScreens();
