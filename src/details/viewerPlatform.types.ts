import type { Touch } from './zoom';

export interface StageGestureHandlers {
  /** The touches now down on the stage, measured from its top left. */
  onTouches(touches: Touch[], time: number): void;
  /** The last touch lifted, or the platform took the touches away (`isCancelled`). */
  onEnd(time: number, isCancelled: boolean): void;
}

/**
 * What the picture viewer does differently per platform: how touches reach it, the keys
 * and the browser's back on web, and whether there is a mouse to turn pictures with.
 */
export interface ViewerPlatform {
  /** Props for the stage view that hand its touches (or pointers) to the handlers. */
  useStageGestures(handlers: StageGestureHandlers): object;
  /** While `isActive`, a key pressed anywhere goes to `onKey`, which says whether it took it (web). */
  useViewerKeys(isActive: boolean, onKey: (key: string) => boolean): void;
  /**
   * While `isOpen`, the browser's back closes the viewer (`onBack`) rather than leaving the
   * screen (web); the Android back key reaches the viewer's modal by itself.
   */
  useBackCloses(isOpen: boolean, onBack: () => void): void;
  /** Whether a mouse or trackpad points, where arrows to turn pictures help (web desktops). */
  hasFinePointer(): boolean;
  /** Keeps a horizontal swipe in a scroller from going on to the browser's back gesture (web). */
  keepSwipesInside(node: unknown): void;
}
