// Test support: drags on the filter panel's price slider, as the responder system reports them.
import { act, screen } from '@testing-library/react-native';
import { PRICE_HANDLE_SIZE } from '@/category/PriceRangeSlider';

const WIDTH = 400;

/** Where on the 400-wide slider a share of its scale (0 to 100) lies: a handle in from either end. */
export function pointOnPriceSlider(share: number): number {
  return PRICE_HANDLE_SIZE + (share / 100) * (WIDTH - 2 * PRICE_HANDLE_SIZE);
}

/**
 * A drag on the slider from one point to another, given as shares of its scale (0 to 100),
 * through the midpoint. A drag from a handle's value takes that handle.
 */
export function dragPriceSlider(fromShare: number, toShare: number) {
  // The slider's own view is hidden from screen readers, which find its handles elsewhere.
  const area = screen.getByTestId('filter-price-slider', { includeHiddenElements: true });
  const event = (x: number) => ({
    nativeEvent: { pageX: x, pageY: 0, locationX: x, locationY: 0 },
    preventDefault() {},
    stopPropagation() {},
  });
  const from = pointOnPriceSlider(fromShare);
  const to = pointOnPriceSlider(toShare);
  act(() => area.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 48 } } }));
  act(() => area.props.onResponderGrant(event(from)));
  act(() => area.props.onResponderMove(event((from + to) / 2)));
  act(() => area.props.onResponderMove(event(to)));
  act(() => area.props.onResponderRelease(event(to)));
}

/** A tap on the slider at a share of its scale (0 to 100). */
export function tapPriceSlider(share: number) {
  const area = screen.getByTestId('filter-price-slider', { includeHiddenElements: true });
  const x = pointOnPriceSlider(share);
  const event = { nativeEvent: { pageX: x, pageY: 0, locationX: x, locationY: 0 } };
  act(() => area.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 48 } } }));
  act(() => area.props.onResponderGrant(event));
  act(() => area.props.onResponderRelease(event));
}
