import { clampZoom, MAX_ZOOM, UNZOOMED, zoomAt, zoomByStep, ZoomGestures, zoomForDoubleTap } from './zoom';

const size = { width: 400, height: 600 };

describe('zoom', () => {
  it.each([
    ['below 1', { scale: 0.5, x: 30, y: 0 }, UNZOOMED],
    ['above 3', { scale: 5, x: 0, y: 0 }, { scale: MAX_ZOOM, x: 0, y: 0 }],
    // At 2 times, the picture reaches half the stage past each edge.
    ['shifted too far', { scale: 2, x: 900, y: -900 }, { scale: 2, x: 200, y: -300 }],
    ['within reach', { scale: 2, x: 50, y: -60 }, { scale: 2, x: 50, y: -60 }],
  ])('is kept within its bounds when %s', (_case, zoom, expected) => {
    expect(clampZoom(zoom, size)).toEqual(expected);
  });

  it('keeps the point under the fingers or the tap where it is', () => {
    const at = { x: 100, y: -50 };
    const zoomed = zoomAt(UNZOOMED, 2, at, size);
    // The picture's point at `at` before is at `at` after: (at - shift) / scale stays the same.
    expect((at.x - zoomed.x) / zoomed.scale).toBeCloseTo(at.x);
    expect((at.y - zoomed.y) / zoomed.scale).toBeCloseTo(at.y);
  });

  it('steps by the buttons from 1 to 3 and back, never past either end', () => {
    const scales = [UNZOOMED];
    for (let i = 0; i < 5; i++) scales.push(zoomByStep(scales.at(-1)!, 1, size));
    for (let i = 0; i < 5; i++) scales.push(zoomByStep(scales.at(-1)!, -1, size));
    expect(scales.map((z) => z.scale)).toEqual([1, 1.5, 2, 2.5, 3, 3, 2.5, 2, 1.5, 1, 1]);
  });

  it('double tap zooms in at the point, and out again when zoomed', () => {
    const zoomed = zoomForDoubleTap(UNZOOMED, { x: 100, y: 0 }, size);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 0 });
    expect(zoomForDoubleTap({ scale: 1.5, x: 10, y: 10 }, { x: 0, y: 0 }, size)).toEqual(UNZOOMED);
  });
});

describe('ZoomGestures', () => {
  const touch = (id: number, x: number, y: number) => ({ id, x, y });

  it('reads two quick taps at one place as a double tap, and far apart or slow as taps', () => {
    const gestures = new ZoomGestures(size);
    gestures.move([touch(1, 300, 300)], 0);
    expect(gestures.end(80)).toEqual({ kind: 'tap' });
    gestures.move([touch(2, 305, 298)], 200);
    // In at the second tap, 105 right of the stage's middle and 2 above it.
    expect(gestures.end(260)).toEqual({ kind: 'doubleTap', zoom: { scale: 2, x: -105, y: 2 } });

    gestures.move([touch(3, 300, 300)], 1000);
    gestures.end(1050);
    gestures.move([touch(4, 300, 300)], 1800); // too late for the last tap
    expect(gestures.end(1850)).toEqual({ kind: 'tap' });
  });

  it('pinches between the fingers and pans a zoomed picture with one', () => {
    const gestures = new ZoomGestures(size);
    gestures.move([touch(1, 150, 300)], 0);
    gestures.move([touch(1, 150, 300), touch(2, 250, 300)], 10);
    const pinched = gestures.move([touch(1, 100, 300), touch(2, 300, 300)], 50); // twice as far apart
    expect(pinched).toEqual({ scale: 2, x: 0, y: 0 });
    // Apart and to the right: at most 3 times, following the fingers' middle (100 right of the stage's).
    expect(gestures.move([touch(1, 0, 300), touch(2, 600, 300)], 80)).toEqual({ scale: MAX_ZOOM, x: 100, y: 0 });
    expect(gestures.end(100)).toEqual({ kind: 'none' }); // a pinch is no swipe and no tap

    gestures.move([touch(3, 200, 300)], 200);
    expect(gestures.move([touch(3, 260, 280)], 250)).toEqual({ scale: MAX_ZOOM, x: 160, y: -20 });
    // Panning never turns a zoomed picture.
    gestures.move([touch(3, 20, 280)], 300);
    expect(gestures.end(350)).toEqual({ kind: 'none' });
  });

  it.each([
    ['to the left', 300, 180, { kind: 'swipe', direction: -1 }],
    ['to the right', 100, 220, { kind: 'swipe', direction: 1 }],
    ['too short', 200, 240, { kind: 'none' }],
  ])('reads a one-finger drag %s at scale 1', (_case, from, to, expected) => {
    const gestures = new ZoomGestures(size);
    gestures.move([touch(1, from, 300)], 0);
    gestures.move([touch(1, (from + to) / 2, 305)], 100);
    gestures.move([touch(1, to, 310)], 400);
    expect(gestures.end(450)).toEqual(expected);
    expect(gestures.current).toEqual(UNZOOMED);
  });

  it('reads nothing of a gesture the platform took away', () => {
    const gestures = new ZoomGestures(size);
    gestures.move([touch(1, 300, 300)], 0);
    gestures.move([touch(1, 100, 300)], 100);
    expect(gestures.end(150, true)).toEqual({ kind: 'none' });
  });
});
