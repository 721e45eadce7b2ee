import type { ReactNode } from 'react';

export interface SliderThumbDescription {
  label: string;
  value: number;
  valueText: string;
}

export interface SliderThumbAccessProps {
  thumbs: readonly SliderThumbDescription[];
  range: { min: number; max: number };
  /** The slider is drawn from the end side: its minimum at the end. */
  inverted: boolean;
  /** A screen reader's swipe on a handle: one step up (1) or down (-1). */
  onStep: (thumb: number, direction: 1 | -1) => void;
}

/**
 * How the price slider's handles get their names and keys: views of ours laid over the
 * library's on Android and iOS, attributes on the library's own elements on web.
 */
export interface PriceSliderAccess {
  /** Props for the library's slider view, whose touch area reaches `endSlop` past each end. */
  sliderAreaProps(endSlop: number): object;
  /** Names the slider's handles inside `container` with their values (web). */
  describeSliderThumbs(
    container: unknown,
    thumbs: readonly SliderThumbDescription[],
    range: { min: number; max: number },
  ): void;
  /** The props that let the arrow keys move a handle (web). */
  sliderKeyProps(onKey: (thumb: number, key: string) => boolean): object;
  /** The handles as a screen reader finds them (Android and iOS). */
  SliderThumbAccess(props: SliderThumbAccessProps): ReactNode;
}
