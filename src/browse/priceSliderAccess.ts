// Android and iOS: the slider's handles speak for themselves through the library's
// adjustable views; nothing to add here.

export interface SliderThumbDescription {
  label: string;
  value: number;
  valueText: string;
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
