import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { ItemGrid } from '@/grid/ItemGrid';
import { ScrollController } from '@/grid/ScrollController';
import { makeItem, renderInApp } from '@/test-support/renderInApp';
import { CategoryItemGrid } from './CategoryItemGrid';

const items = (n: number) => Array.from({ length: n }, (_, i) => makeItem(i));
const size = (node: { props: { style?: unknown } }) => {
  const { width, height } = StyleSheet.flatten(node.props.style as never) ?? {};
  return { width, height };
};

type Node = { props: { style?: unknown }; parent: Node | null };

/** The tile's own box: its tap area fills it. */
function cellOf(tapArea: Node): Node {
  let node = tapArea.parent;
  while (node && size(node).width === undefined) node = node.parent;
  if (!node) throw new Error('tile without a sized box');
  return node;
}

/** What the platform reports once the list has been laid out: its frame and its content size. */
function layOut(testID: string, width: number, height: number, contentHeight: number) {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  fireEvent(list, 'contentSizeChange', width, contentHeight);
}

describe('grid cells', () => {
  it.each([
    // 800 wide list: cells are (800 - 16 inset - spacing) / columns
    ['category', 'phone', false, 'category-grid', (800 - 16 - 10) / 2],
    ['category', 'tablet', true, 'category-grid', (800 - 16 - 30) / 4],
    ['ItemGrid', 'phone', false, 'grid-view-items', (800 - 16 - 8) / 2],
    ['ItemGrid', 'tablet', true, 'grid-view-items', (800 - 16 - 45) / 4],
  ])(
    '%s grid on a %s: ad cells are exactly as large as item cells',
    async (_grid, _device, isTablet, testID, width) => {
      const list = items(12);
      renderInApp(
        () =>
          testID === 'category-grid' ? (
            <CategoryItemGrid items={list} controller={new ScrollController()} />
          ) : (
            <ItemGrid items={list} />
          ),
        { isTablet },
      );
      layOut(testID, 800, 2000, 8000);
      const ad = await screen.findByTestId('native-ad-cell');
      expect(size(ad).width).toBeCloseTo(width, 6);
      expect(size(ad).height).toBeCloseTo(width / 0.58, 6);
      expect(size(cellOf(screen.getAllByTestId('item-tile')[0]!))).toEqual(size(ad));
      expect(screen.getAllByTestId('item-tile')).toHaveLength(12);
    },
  );

  it('an empty list gives an empty grid without ads', () => {
    renderInApp(() => <CategoryItemGrid items={[]} controller={new ScrollController()} />);
    expect(screen.getByTestId('category-grid')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('item-tile')).toHaveLength(0);
    expect(screen.queryAllByTestId('native-ad-cell')).toHaveLength(0);
  });

  it.each([
    ['category', 'category-grid', 10],
    ['ItemGrid', 'grid-view-items', 8],
  ])('puts the %s screen body inset into the scrolling content', (grid, testID, bottom) => {
    renderInApp(() =>
      grid === 'category' ? (
        <CategoryItemGrid items={items(2)} controller={new ScrollController()} />
      ) : (
        <ItemGrid items={items(2)} />
      ),
    );
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle)).toMatchObject({
      paddingLeft: 8,
      paddingTop: 8,
      paddingRight: 8,
      paddingBottom: bottom,
    });
  });
});

describe('a grid keeps the cells it was created with', () => {
  function Changing() {
    const [list, setList] = useState(() => items(3));
    return (
      <>
        <Pressable onPress={() => setList([makeItem(50)])}>
          <Text>change list</Text>
        </Pressable>
        <ItemGrid items={list} />
      </>
    );
  }

  it('ItemGrid ignores a later item list', () => {
    renderInApp(() => <Changing />);
    fireEvent.press(screen.getByText('change list'));
    const titles = screen.getAllByTestId('tile-title', { includeHiddenElements: true });
    expect(titles.map((title) => String(title.props.children))).toEqual(['Ring 0', 'Ring 1', 'Ring 2']);
  });
});

describe('a category of 10,000 items', () => {
  const many = items(10_000);

  it('mounts only the cells near the screen and reaches its end', async () => {
    const controller = new ScrollController();
    const { unmount } = renderInApp(() => <CategoryItemGrid items={many} controller={controller} />);
    const gridId = 'category-grid';
    // cells 174.5 wide, rows 310.86 apart; 10,023 cells in 5,012 rows, the body inset around them
    const contentHeight = 8 + 5012 * (174.5 / 0.58 + 10) - 10 + 10;
    layOut(gridId, 375, 700, contentHeight);
    expect(screen.getAllByTestId('item-tile').length).toBeLessThan(60);

    const end = contentHeight - 700;
    fireEvent.scroll(screen.getByTestId(gridId), {
      nativeEvent: {
        contentOffset: { x: 0, y: end },
        contentSize: { width: 375, height: end + 700 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });
    await waitFor(() => expect(screen.getByLabelText(/^Ring 9999,/)).toBeOnTheScreen());
    // the list keeps its first rows for a quick way back up, but nothing in between
    expect(screen.queryByLabelText(/^Ring 5000,/)).toBeNull();
    expect(screen.getAllByTestId('item-tile').length).toBeLessThan(60);
    await act(async () => {});

    // Where the list is told to scroll to: its scroll view's calls, with the list they were made on.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const scrolls = () =>
      scrollTo.mock.calls.map(([to], i) => ({
        to,
        list: (scrollTo.mock.contexts[i] as { props: { testID?: string } }).props.testID,
      }));
    try {
      // a screen shown again puts this very list back where it was, at once and once more a frame later
      controller.restore();
      await waitFor(() => expect(scrollTo).toHaveBeenCalledTimes(2));
      // the screen's scroll-to-top button drives it back to the top
      controller.animateToTop();
      expect(scrolls()).toEqual([
        { to: { y: end, animated: false }, list: gridId },
        { to: { y: end, animated: false }, list: gridId },
        { to: { y: 0, animated: true }, list: gridId },
      ]);
      // a list gone is no longer driven
      unmount();
      controller.animateToTop();
      controller.restore();
      await act(async () => {});
      expect(scrollTo).toHaveBeenCalledTimes(3);
    } finally {
      scrollTo.mockRestore();
    }
  });
});
