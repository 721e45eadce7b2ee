import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderInApp } from '@/test-support/renderInApp';
import { CategoryCardGrid } from './CategoryCardGrid';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
const cards = () => screen.queryAllByTestId(/^category-card-\d$/);
const cardWidth = () => StyleSheet.flatten(screen.getByTestId('category-card-0').props.style).width;

describe('category cards', () => {
  it('are drawn once the grid has its width, and kept as they are while the screen is hidden', () => {
    renderInApp(() => <CategoryCardGrid />);
    const grid = screen.getByTestId('categories-grid');
    expect(cards()).toHaveLength(0);
    act(() => grid.props.onLayout(layout(376, 600)));
    expect(cards()).toHaveLength(6);
    const width = cardWidth();
    expect(width).toBeCloseTo((376 - 2 * 8) / 3);
    // A screen pushed over home hides it: its grid then measures 0 by 0.
    act(() => grid.props.onLayout(layout(0, 0)));
    expect(cards()).toHaveLength(6);
    expect(cardWidth()).toBe(width);
  });
});
