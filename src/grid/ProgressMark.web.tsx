import { ensureStyleSheet } from '@/ui/webStyleSheet';
import type { ProgressMarkProps } from './ProgressMark.types';

const SIZE = 20;
const RING = 2.5;

/** `#rgb` or `#rrggbb` with the given opacity; any other colour as it is. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

// A grid asks for the same one or two colours for every tile.
const tracks = new Map<string, string>();
function trackColor(color: string): string {
  let track = tracks.get(color);
  if (track === undefined) {
    track = withOpacity(color, 0.2);
    tracks.set(color, track);
  }
  return track;
}

/**
 * The web form of the mark over a loading picture: one spinning ring (a faint track with a
 * solid arc) drawn by one element with fixed styles from a class, instead of
 * react-native-web's indicator of three views and an SVG, since a grid draws one per tile
 * when it mounts.
 */
export function ProgressMark({ color }: ProgressMarkProps) {
  // Decorative: a grid of pictures loading is no news to read out, one by one.
  return <div aria-hidden className="vm-progress" style={{ borderColor: trackColor(color), borderTopColor: color }} />;
}

ensureStyleSheet(
  'velmora-progress',
  `@keyframes vm-progress-turn{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}
.vm-progress{position:absolute;top:50%;left:50%;width:${SIZE}px;height:${SIZE}px;margin:${-SIZE / 2}px 0 0 ${-SIZE / 2}px;box-sizing:border-box;border:${RING}px solid;border-radius:${SIZE / 2}px;pointer-events:none;animation:vm-progress-turn .75s linear infinite}`,
);
