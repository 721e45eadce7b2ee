import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { colors } from '@/theme';
import { usePalette } from '@/ui/palette';

/** The drawn size of a handle. */
export const PRICE_HANDLE_SIZE = 20;

export interface SliderScale {
  min: number;
  max: number;
  step: number;
}

/**
 * Where the handles stand on a track `width` wide, measured from the slider's start side.
 * The lower handle is drawn just before its value's point and the upper one just after
 * its own, the points spread over the track less a handle at each end, so the two never
 * overlap, however close their values.
 */
export function handlePlaces(range: readonly [number, number], scale: SliderScale, width: number) {
  const length = Math.max(width - 2 * PRICE_HANDLE_SIZE, 0);
  const span = scale.max - scale.min || 1;
  const point = (value: number) => PRICE_HANDLE_SIZE + ((value - scale.min) / span) * length;
  const lowerEnd = point(range[0]);
  const upperStart = point(range[1]);
  return { lowerStart: lowerEnd - PRICE_HANDLE_SIZE, lowerEnd, upperStart, upperEnd: upperStart + PRICE_HANDLE_SIZE };
}

/** The value of a point on the track, rounded to the scale's step and kept on the scale. */
export function valueAt(point: number, scale: SliderScale, width: number): number {
  const length = Math.max(width - 2 * PRICE_HANDLE_SIZE, 1);
  const share = (point - PRICE_HANDLE_SIZE) / length;
  const steps = Math.round((share * (scale.max - scale.min)) / scale.step);
  return Math.min(Math.max(scale.min + steps * scale.step, scale.min), scale.max);
}

/**
 * The range after a handle (0 the lower, 1 the upper) is moved to `value`; the handles
 * keep `minimumRange` between them.
 */
export function rangeWithHandleAt(
  [lower, upper]: readonly [number, number],
  thumb: 0 | 1,
  value: number,
  scale: SliderScale,
  minimumRange: number,
): [number, number] {
  if (thumb === 0) return [Math.max(scale.min, Math.min(value, upper - minimumRange)), upper];
  return [lower, Math.min(scale.max, Math.max(value, lower + minimumRange))];
}

/**
 * Which handle a touch at `point` takes, and how far from the handle's value point the
 * finger holds it: on a handle, that handle as it is; elsewhere the nearer handle, whose
 * value then becomes the touch's.
 */
export function handleForTouch(point: number, places: ReturnType<typeof handlePlaces>): { thumb: 0 | 1; grip: number } {
  const { lowerStart, lowerEnd, upperStart, upperEnd } = places;
  if (point >= upperStart && point <= upperEnd) return { thumb: 1, grip: point - upperStart };
  if (point >= lowerStart && point <= lowerEnd) return { thumb: 0, grip: point - lowerEnd };
  const toLower = Math.abs(point - (lowerStart + lowerEnd) / 2);
  const toUpper = Math.abs(point - (upperStart + upperEnd) / 2);
  // Past the upper handle, or nearer to it: the upper one; equal, the one on the touch's side.
  const isUpper = point > upperEnd || toUpper < toLower || (toUpper === toLower && point > lowerEnd);
  return { thumb: isUpper ? 1 : 0, grip: 0 };
}

/** A handle's name and value for screen readers. */
export interface HandleDescription {
  label: string;
  valueText: string;
}

export interface PriceRangeSliderProps {
  range: [number, number];
  /** The lower and the upper handle's names and values in words. */
  handles: readonly [HandleDescription, HandleDescription];
  scale: SliderScale;
  /** The least distance between the handles' values. */
  minimumRange: number;
  /** Drawn from the right: the lowest value at the right end. */
  inverted: boolean;
  onChange: (range: [number, number]) => void;
  /** Props for the touch area (its names for screen readers, its reach past the ends). */
  areaProps?: object;
  testID?: string;
}

/**
 * A two-handle slider. A drag on a handle moves it; a tap or a drag anywhere else on the
 * track takes the nearer handle there. Its handles are plain views: the panel names them.
 */
export function PriceRangeSlider({
  range,
  handles,
  scale,
  minimumRange,
  inverted,
  onChange,
  areaProps,
  testID,
}: PriceRangeSliderProps) {
  const [width, setWidth] = useState(0);
  const drag = useRef<{ thumb: 0 | 1; grip: number } | null>(null);
  const places = handlePlaces(range, scale, width);
  // The accent's darker shade under more contrast; system colours under forced colours (web).
  const palette = usePalette();

  // The drawing's children take no touches, so a touch's location is always the track's own.
  const fromStart = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.locationX;
    return inverted ? width - x : x;
  };
  const moveTo = (event: GestureResponderEvent) => {
    const held = drag.current;
    if (!held || width <= 0) return;
    const value = valueAt(fromStart(event) - held.grip, scale, width);
    const next = rangeWithHandleAt(range, held.thumb, value, scale, minimumRange);
    if (next[0] !== range[0] || next[1] !== range[1]) onChange(next);
  };

  // Physical left of a stretch given from the start side.
  const left = (start: number, length: number) => (inverted ? width - start - length : start);

  return (
    <View
      {...areaProps}
      testID={testID}
      style={styles.area}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A drag along the slider is the slider's, not a swipe of the page around it.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        drag.current = handleForTouch(fromStart(event), places);
        moveTo(event);
      }}
      onResponderMove={moveTo}
      onResponderRelease={() => (drag.current = null)}
      onResponderTerminate={() => (drag.current = null)}
    >
      <View style={styles.drawing} pointerEvents="none">
        <View style={[styles.track, { backgroundColor: palette.sliderTrack }]} />
        <View
          style={[
            styles.between,
            { backgroundColor: palette.accent },
            {
              left: left(places.lowerEnd, places.upperStart - places.lowerEnd),
              width: places.upperStart - places.lowerEnd,
            },
          ]}
        />
        {[places.lowerStart, places.upperStart].map((start, thumb) => (
          <View
            key={thumb}
            // Focusable, with their names and values, from the first frame: the panel takes
            // their keys on web (Android and iOS read out views of its own laid over them).
            role="slider"
            focusable
            aria-label={handles[thumb]!.label}
            aria-valuemin={scale.min}
            aria-valuemax={scale.max}
            aria-valuenow={range[thumb]}
            aria-valuetext={handles[thumb]!.valueText}
            style={[
              styles.handle,
              { left: left(start, PRICE_HANDLE_SIZE), backgroundColor: palette.accent },
              width <= 0 && styles.unmeasured,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // 48 high to the touch around the drawn track and handles; drawn left to right, mirrored
  // by the slider itself.
  area: { height: 48, justifyContent: 'center', direction: 'ltr' },
  drawing: StyleSheet.absoluteFill,
  track: {
    position: 'absolute',
    left: PRICE_HANDLE_SIZE / 2,
    right: PRICE_HANDLE_SIZE / 2,
    top: 22,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.grey,
  },
  between: { position: 'absolute', top: 20, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  // Until the track is measured, its handles take their place unseen.
  unmeasured: { opacity: 0 },
  handle: {
    position: 'absolute',
    top: 14,
    width: PRICE_HANDLE_SIZE,
    height: PRICE_HANDLE_SIZE,
    borderRadius: PRICE_HANDLE_SIZE / 2,
    backgroundColor: colors.accent,
  },
});
