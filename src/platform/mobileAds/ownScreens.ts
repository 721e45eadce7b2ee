/**
 * Counts our own full-screen content (interstitials, app-open ads, the consent form)
 * while it is on screen. On Android the app's activity pauses under it, and that is no
 * change of the whole app's state.
 */
export class OwnScreens {
  private open = 0;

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
}

/** One for the process, as there is one activity for it to cover; ads and consent share it. */
export const ownScreens = new OwnScreens();
