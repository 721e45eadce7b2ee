/** What a scrolling area offers to be driven from outside. */
export interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * A screen's scroll position controller: the scrolling area attaches itself, the
 * screen's floating button and filter action scroll it back to the top.
 */
export class ScrollController {
  private target: Scrollable | null = null;
  private isReleased = false;

  attach(target: Scrollable | null): void {
    if (!this.isReleased) this.target = target;
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  /** Scrolls to the top over about 300 ms (the platform's ease-out); nothing when nothing is attached. */
  animateToTop(): void {
    this.target?.scrollToOffset({ offset: 0, animated: true });
  }

  release(): void {
    this.isReleased = true;
    this.target = null;
  }
}
