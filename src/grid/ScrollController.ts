/** What a scrolling area offers to be driven from outside. */
export interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * A screen's scroll position controller: the scrolling area attaches itself and reports
 * where it is; the screen's floating button and filter action scroll it back to the top,
 * and a screen shown again puts it back where it was.
 */
export class ScrollController {
  private target: Scrollable | null = null;
  private isReleased = false;
  private lastOffset = 0;

  attach(target: Scrollable | null): void {
    if (!this.isReleased) this.target = target;
  }

  noteOffset(offset: number): void {
    if (Number.isFinite(offset)) this.lastOffset = Math.max(0, offset);
  }

  /**
   * Scrolls to the top over about 300 ms (the platform's ease-out), or at once when the user
   * asked for less motion; nothing when nothing is attached.
   */
  animateToTop({ animated = true }: { animated?: boolean } = {}): void {
    this.target?.scrollToOffset({ offset: 0, animated });
  }

  /**
   * Back at the last noted offset, at once. A browser forgets the offset of an area that
   * was hidden (a screen under another), though the list still draws the rows there.
   */
  restore(): void {
    const offset = this.lastOffset;
    const target = this.target;
    if (offset <= 0 || !target) return;
    target.scrollToOffset({ offset, animated: false });
    // A browser may show the screen again only in the frame after the notice that it is back.
    requestAnimationFrame(() => {
      if (this.target === target) target.scrollToOffset({ offset, animated: false });
    });
  }

  release(): void {
    this.isReleased = true;
    this.target = null;
  }
}
