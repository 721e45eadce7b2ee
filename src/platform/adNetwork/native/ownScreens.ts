// Counts our own full-screen content (interstitials, app-open ads, the consent form)
// while it is on screen. On Android the app's activity pauses under it, and that is no
// change of the whole app's state.

let open = 0;

export const ownScreens = {
  /** Marks one piece of our content as on screen; the returned leave() works once. */
  enter(): () => void {
    open += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      open -= 1;
    };
  },
  isOpen(): boolean {
    return open > 0;
  },
};
