import { StyleSheet, View } from 'react-native';
import type { ProgressMarkProps } from './ProgressMark';

const SIZE = 20;

/** `#rgb` or `#rrggbb` with the given opacity; any other colour as it is. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * The web form of the mark over a loading picture: one spinning ring (a faint track with a
 * solid arc) instead of react-native-web's indicator of three views and an SVG, since a grid
 * draws one per tile when it mounts.
 */
export function ProgressMark({ color }: ProgressMarkProps) {
  return (
    // Decorative: a grid of pictures loading is no news to read out, one by one.
    <View
      aria-hidden
      pointerEvents="none"
      style={[styles.ring, { borderColor: withOpacity(color, 0.2), borderTopColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: SIZE,
    height: SIZE,
    marginTop: -SIZE / 2,
    marginLeft: -SIZE / 2,
    borderRadius: SIZE / 2,
    borderWidth: 2.5,
    animationDuration: '0.75s',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
