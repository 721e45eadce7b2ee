// Android and iOS: the slider's handles are drawn views without names or values. The
// slider is kept out of the accessibility tree, and two adjustable views over it, letting
// every touch through to the slider, speak for its handles.
import { useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { PRICE_HANDLE_SIZE } from './PriceRangeSlider';
import type { PriceSliderAccess, SliderThumbAccessProps, SliderThumbDescription } from './priceSliderAccess.types';

/**
 * Props for the slider's view: its own handles stay silent, and its touch area
 * reaches `endSlop` past each end, so that a handle at an end has room for a finger.
 */
export function sliderAreaProps(endSlop: number): object {
  return { 'aria-hidden': true, hitSlop: { left: endSlop, right: endSlop } };
}

/** Names the slider's handles inside `container` with their values; web only. */
export function describeSliderThumbs(
  _container: unknown,
  _thumbs: readonly SliderThumbDescription[],
  _range: { min: number; max: number },
): void {}

/** The props that let the arrow keys move a handle; web only. */
export function sliderKeyProps(_onKey: (thumb: number, key: string) => boolean): object {
  return {};
}

const HANDLE_SIZE = 48;
const stepActions = [{ name: 'increment' }, { name: 'decrement' }];

/**
 * The handles as a screen reader finds them: laid over the slider's track (the same box),
 * each where its handle is drawn, with its name, value, range and value in words.
 */
export function SliderThumbAccess({ thumbs, range, inverted, onStep }: SliderThumbAccessProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const span = range.max - range.min || 1;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="filter-slider-handles"
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
    >
      {thumbs.map((thumb, index) => {
        // The middle of the handle as the slider draws it: the lower one before its value's
        // point, the upper one after its own, the points a handle in from either end.
        const share = (thumb.value - range.min) / span;
        const middle =
          PRICE_HANDLE_SIZE / 2 + index * PRICE_HANDLE_SIZE + share * Math.max(trackWidth - 2 * PRICE_HANDLE_SIZE, 0);
        const fromStart = inverted ? trackWidth - middle : middle;
        return (
          <View
            key={index}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={thumb.label}
            accessibilityValue={{ min: range.min, max: range.max, now: thumb.value, text: thumb.valueText }}
            accessibilityActions={stepActions}
            onAccessibilityAction={(event: AccessibilityActionEvent) => {
              if (event.nativeEvent.actionName === 'increment') onStep(index, 1);
              else if (event.nativeEvent.actionName === 'decrement') onStep(index, -1);
            }}
            style={[styles.handle, { start: fromStart - HANDLE_SIZE / 2 }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { position: 'absolute', top: 0, bottom: 0, width: HANDLE_SIZE, minHeight: HANDLE_SIZE },
});

({ sliderAreaProps, describeSliderThumbs, sliderKeyProps, SliderThumbAccess }) satisfies PriceSliderAccess;
