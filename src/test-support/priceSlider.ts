// Test support: drags on the filter panel's price slider, as the responder system reports them.
import { act, screen } from '@testing-library/react-native';

/**
 * A drag on the slider from one point to another of its 400-wide touch area (100 per
 * 400 px), through the midpoint.
 */
export function dragPriceSlider(fromX: number, toX: number) {
  // The slider's own view is hidden from screen readers, which find its handles elsewhere.
  const area = screen.getByTestId('filter-price-slider', { includeHiddenElements: true });
  const event = (x: number) => ({
    nativeEvent: { pageX: x, pageY: 0, locationX: x, locationY: 0 },
    preventDefault() {},
    stopPropagation() {},
  });
  act(() => area.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 40 } } }));
  act(() => area.props.onResponderGrant(event(fromX)));
  act(() => area.props.onResponderMove(event((fromX + toX) / 2)));
  act(() => area.props.onResponderMove(event(toX)));
  act(() => area.props.onResponderRelease(event(toX)));
}
