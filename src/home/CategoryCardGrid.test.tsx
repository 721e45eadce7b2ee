import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderInApp } from '@/test-support/renderInApp';
import { CategoryCardGrid } from './CategoryCardGrid';
import { fittingCardColumns } from './CategoryCards';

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

describe('the cards per row', () => {
  it.each([
    ['a phone upright', 3, 362, 8, 3],
    ['a tablet upright', 3, 750, 15, 3],
    ['a tablet turned', 6, 1210, 15, 6],
    ['320 x 256, a phone at 400 %', 6, 290, 8, 2],
    ['196 wide, a phone at 200 %', 3, 166, 8, 1],
  ])('%s: %i allowed in %i with gaps of %i gives %i', (_name, most, width, gap, columns) => {
    expect(fittingCardColumns(most, width, gap)).toBe(columns);
  });
});
