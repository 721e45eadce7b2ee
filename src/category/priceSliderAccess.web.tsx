import { ensureStyleSheet } from '@/ui/webStyleSheet';
import type { PriceSliderAccess, SliderThumbAccessProps, SliderThumbDescription } from './priceSliderAccess.types';

function thumbsIn(container: unknown): HTMLElement[] {
  const element = container as HTMLElement | null;
  return element && typeof element.querySelectorAll === 'function'
    ? [...element.querySelectorAll<HTMLElement>('[role="slider"]')]
    : [];
}

/**
 * The library names its handles "min" and "max" and gives no values: each handle gets its
 * name, value, range and value in words, in the language of the texts.
 */
export function describeSliderThumbs(
  container: unknown,
  thumbs: readonly SliderThumbDescription[],
  range: { min: number; max: number },
): void {
  thumbsIn(container).forEach((element, index) => {
    const thumb = thumbs[index];
    if (!thumb) return;
    element.setAttribute('aria-label', thumb.label);
    element.setAttribute('aria-valuemin', String(range.min));
    element.setAttribute('aria-valuemax', String(range.max));
    element.setAttribute('aria-valuenow', String(thumb.value));
    element.setAttribute('aria-valuetext', thumb.valueText);
    element.setAttribute('aria-orientation', 'horizontal');
  });
}

/**
 * Keys on a handle go to `onKey` (handle index, key) before the library sees them; a key it
 * takes is not passed on.
 */
export function sliderKeyProps(onKey: (thumb: number, key: string) => boolean): object {
  return {
    onKeyDownCapture: (event: {
      target: EventTarget;
      currentTarget: EventTarget;
      key?: string;
      nativeEvent: KeyboardEvent;
      preventDefault(): void;
      stopPropagation(): void;
    }) => {
      const target = event.target as HTMLElement;
      if (target.getAttribute?.('role') !== 'slider') return;
      const thumb = thumbsIn(event.currentTarget).indexOf(target);
      if (thumb < 0 || !onKey(thumb, event.nativeEvent.key)) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

/**
 * Props for the library's slider view; on web its handles are named in place instead. Hit
 * slop is not there on web: a rule of the page makes the touch area reach `endSlop` past each
 * end, as the native one does. A tap there goes to the slider, which takes the value at that end.
 */
export function sliderAreaProps(endSlop: number): object {
  const area = `price-slider-${Math.round(endSlop)}`;
  ensureStyleSheet(
    `velmora-${area}`,
    `[data-touch-area="${area}"]::before{content:"";position:absolute;top:0;bottom:0;left:-${Math.round(endSlop)}px;right:-${Math.round(endSlop)}px;touch-action:none}`,
  );
  return { dataSet: { touchArea: area } };
}

/** Native only: on web the library's own handles carry the names. */
export function SliderThumbAccess(_props: SliderThumbAccessProps): null {
  return null;
}

({ sliderAreaProps, describeSliderThumbs, sliderKeyProps, SliderThumbAccess }) satisfies PriceSliderAccess;
