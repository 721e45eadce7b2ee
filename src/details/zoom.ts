// The picture viewer's zoom and its reading of touches, apart from any platform's events.

/** How far a picture zooms in. */
export const MAX_ZOOM = 3;
/** One press of a zoom button. */
export const ZOOM_STEP = 0.5;
/** A double tap zooms this far in at the tapped point, and back out again. */
export const DOUBLE_TAP_ZOOM = 2;

const TAP_SLOP = 10;
const TAP_MS = 300;
const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_SLOP = 40;
const SWIPE_MIN = 50;

/** The picture's scale and its shift from the middle of the stage, in pixels. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

export interface StageSize {
  width: number;
  height: number;
}

/** A point on the stage, measured from its middle. */
export interface Point {
  x: number;
  y: number;
}

/** The zoom kept within 1 to 3 times, shifted no further than keeps the stage covered. */
export function clampZoom(zoom: Zoom, size: StageSize): Zoom {
  const scale = Math.min(Math.max(zoom.scale, 1), MAX_ZOOM);
  const reachX = ((scale - 1) * size.width) / 2;
  const reachY = ((scale - 1) * size.height) / 2;
  const clamp = (value: number, reach: number) => (reach <= 0 ? 0 : Math.min(Math.max(value, -reach), reach));
  return { scale, x: clamp(zoom.x, reachX), y: clamp(zoom.y, reachY) };
}

/** The zoom at another scale, with the picture's point under `at` kept where it is. */
export function zoomAt(zoom: Zoom, scale: number, at: Point, size: StageSize): Zoom {
  const next = Math.min(Math.max(scale, 1), MAX_ZOOM);
  const ratio = next / zoom.scale;
  return clampZoom({ scale: next, x: at.x - (at.x - zoom.x) * ratio, y: at.y - (at.y - zoom.y) * ratio }, size);
}

/** A zoom button's step in or out (1 or -1), around the middle of what is shown. */
export function zoomByStep(zoom: Zoom, direction: 1 | -1, size: StageSize): Zoom {
  return zoomAt(zoom, zoom.scale + direction * ZOOM_STEP, { x: 0, y: 0 }, size);
}

/** A double tap: in at the tapped point, or back out when zoomed. */
export function zoomForDoubleTap(zoom: Zoom, at: Point, size: StageSize): Zoom {
  return zoom.scale > 1 ? UNZOOMED : zoomAt(zoom, DOUBLE_TAP_ZOOM, at, size);
}

export interface Touch {
  id: number;
  x: number;
  y: number;
}

/** What a gesture came to when its last finger lifted. */
export type GestureEnd =
  | { kind: 'none' }
  | { kind: 'tap' }
  | { kind: 'doubleTap'; zoom: Zoom }
  /** A swipe at scale 1: -1 a swipe towards the left edge, 1 towards the right. */
  | { kind: 'swipe'; direction: -1 | 1 };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Reads the touches on the stage (points measured from the stage's top left) into zooms:
 * one finger pans a zoomed picture, two pinch it, and a lifted gesture is a tap, a double
 * tap or a swipe. The caller hands it every change of the touches and the time.
 */
export class ZoomGestures {
  private base: { zoom: Zoom; touches: Touch[] } | null = null;
  private first: { point: Point; time: number } | null = null;
  private latest: Point | null = null;
  private travelled = 0;
  private mostTouches = 0;
  private lastTap: { point: Point; time: number } | null = null;

  constructor(
    private size: StageSize,
    private zoom: Zoom = UNZOOMED,
  ) {}

  get current(): Zoom {
    return this.zoom;
  }

  /** A zoom set from elsewhere (a button, a new picture). */
  setZoom(zoom: Zoom): void {
    this.zoom = zoom;
    if (this.base) this.base = { zoom, touches: this.base.touches };
  }

  setSize(size: StageSize): void {
    this.size = size;
  }

  private fromMiddle(point: Point): Point {
    return { x: point.x - this.size.width / 2, y: point.y - this.size.height / 2 };
  }

  /** The touches now down; returns the zoom they make. */
  move(touches: readonly Touch[], time: number): Zoom {
    if (touches.length === 0) return this.zoom;
    const [one, two] = touches;
    if (!this.first) {
      this.first = { point: one!, time };
      this.travelled = 0;
      this.mostTouches = 0;
    }
    this.mostTouches = Math.max(this.mostTouches, touches.length);
    this.travelled = Math.max(this.travelled, distance(one!, this.first.point));
    this.latest = one!;
    const base = this.base;
    // A finger more or fewer starts the gesture's reading anew from the zoom reached.
    if (!base || base.touches.length !== Math.min(touches.length, 2) || base.touches[0]!.id !== one!.id) {
      this.base = { zoom: this.zoom, touches: touches.slice(0, 2).map((t) => ({ ...t })) };
      return this.zoom;
    }
    if (two && base.touches[1]) {
      const [a, b] = base.touches as [Touch, Touch];
      const startMiddle = this.fromMiddle(middle(a, b));
      const nowMiddle = this.fromMiddle(middle(one!, two));
      const startDistance = Math.max(distance(a, b), 1);
      const scale = Math.min(Math.max((base.zoom.scale * distance(one!, two)) / startDistance, 1), MAX_ZOOM);
      // The picture's point that was under the fingers' middle stays under it.
      const ratio = scale / base.zoom.scale;
      this.zoom = clampZoom(
        {
          scale,
          x: nowMiddle.x - (startMiddle.x - base.zoom.x) * ratio,
          y: nowMiddle.y - (startMiddle.y - base.zoom.y) * ratio,
        },
        this.size,
      );
    } else if (base.zoom.scale > 1) {
      const start = base.touches[0]!;
      this.zoom = clampZoom(
        { scale: base.zoom.scale, x: base.zoom.x + one!.x - start.x, y: base.zoom.y + one!.y - start.y },
        this.size,
      );
    }
    return this.zoom;
  }

  /** The last finger lifted (or the touch was taken away, `isCancelled`). */
  end(time: number, isCancelled = false): GestureEnd {
    const first = this.first;
    const latest = this.latest;
    const wasOneFinger = this.mostTouches === 1;
    const startZoom = this.base?.zoom ?? this.zoom;
    this.first = null;
    this.base = null;
    this.latest = null;
    if (!first || !latest || isCancelled || !wasOneFinger) return { kind: 'none' };
    if (this.travelled <= TAP_SLOP && time - first.time <= TAP_MS) {
      const previous = this.lastTap;
      if (
        previous &&
        time - previous.time <= DOUBLE_TAP_MS &&
        distance(previous.point, first.point) <= DOUBLE_TAP_SLOP
      ) {
        this.lastTap = null;
        this.zoom = zoomForDoubleTap(this.zoom, this.fromMiddle(first.point), this.size);
        return { kind: 'doubleTap', zoom: this.zoom };
      }
      this.lastTap = { point: first.point, time };
      return { kind: 'tap' };
    }
    this.lastTap = null;
    const dx = latest.x - first.point.x;
    const dy = latest.y - first.point.y;
    if (startZoom.scale === 1 && Math.abs(dx) >= SWIPE_MIN && Math.abs(dx) > 1.5 * Math.abs(dy)) {
      return { kind: 'swipe', direction: dx < 0 ? -1 : 1 };
    }
    return { kind: 'none' };
  }
}
