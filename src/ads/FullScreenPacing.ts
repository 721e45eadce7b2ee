/** No app-open ad within this long after another full-screen ad closed, and no interstitial after an app-open ad. */
export const FULL_SCREEN_GAP_MS = 30_000;

export type FullScreenKind = 'interstitial' | 'appOpen';

/**
 * Keeps the run's full-screen ads apart: one on screen at a time, no app-open ad right
 * after another full-screen ad closed, and no interstitial right after an app-open ad.
 */
export class FullScreenPacing {
  private onScreen = 0;
  private lastClosed: { kind: FullScreenKind; at: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * An ad is asked to show; gives its end, which counts once: dismissed (`wasShown`), or failed
   * to show, which leaves no gap behind.
   */
  showing(kind: FullScreenKind): (wasShown: boolean) => void {
    this.onScreen += 1;
    let ended = false;
    return (wasShown) => {
      if (ended) return;
      ended = true;
      this.onScreen -= 1;
      if (wasShown) this.lastClosed = { kind, at: this.now() };
    };
  }

  mayShowAppOpen(): boolean {
    return this.onScreen === 0 && !this.closedWithinGap();
  }

  mayShowInterstitial(): boolean {
    return this.onScreen === 0 && !(this.lastClosed?.kind === 'appOpen' && this.closedWithinGap());
  }

  private closedWithinGap(): boolean {
    return this.lastClosed !== null && this.now() - this.lastClosed.at < FULL_SCREEN_GAP_MS;
  }
}
