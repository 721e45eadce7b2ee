import { act, fireEvent, screen } from '@testing-library/react-native';
import { itemIdOf } from '@/catalogue/itemId';
import { createFeedQueryClient } from '@/feed/categoryLoads';
import { FeedWatch } from '@/state/wishlist/feedWatch';
import { createRecentlyViewedStore } from '@/state/wishlist/recentlyViewed';
import { createSnapshotStore } from '@/state/wishlist/snapshots';
import { makeItem, renderInApp } from '@/test-support/renderInApp';
import { RecentlyViewedRow } from './RecentlyViewedRow';

function renderRow() {
  const recentlyViewed = createRecentlyViewedStore();
  const feedWatch = new FeedWatch(
    createFeedQueryClient(),
    () => new Map(),
    () => {},
  );
  const savedItems = { snapshots: createSnapshotStore(), recentlyViewed, feedWatch };
  renderInApp(() => <RecentlyViewedRow />, { savedItems });
  return { recentlyViewed, feedWatch };
}

it('shows nothing until an item is viewed, then the items newest first, each opening its details', () => {
  const { recentlyViewed } = renderRow();
  expect(screen.queryByText('Recently viewed')).toBeNull();
  act(() => {
    recentlyViewed.noteViewed(makeItem(1), 'Fine-Jewelry');
    recentlyViewed.noteViewed(makeItem(2), null);
  });
  expect(screen.getByRole('header')).toHaveTextContent('Recently viewed');
  const cards = screen.getAllByTestId('recently-viewed-item');
  expect(cards.map((card) => card.props.accessibilityLabel as string)).toEqual([
    expect.stringMatching(/^Ring 2/),
    expect.stringMatching(/^Ring 1/),
  ]);
  fireEvent.press(cards[1]!);
  expect(screen.getByText(`details of ${itemIdOf(makeItem(1))} in Fine-Jewelry`)).toBeOnTheScreen();
});

it('marks an item its category no longer holds, and clears the row on request', () => {
  const { recentlyViewed, feedWatch } = renderRow();
  act(() => recentlyViewed.noteViewed(makeItem(1), 'Fine-Jewelry'));
  act(() =>
    feedWatch.checks.set(
      new Map([
        ['Fine-Jewelry', { checkedAt: 0, watched: new Set([makeItem(1).productDetailUrl!]), found: new Map() }],
      ]),
    ),
  );
  expect(screen.getByTestId('recently-viewed-item')).toHaveAccessibleName(/, No longer available$/);
  fireEvent.press(screen.getByLabelText('Clear recently viewed'));
  expect(screen.queryByTestId('recently-viewed')).toBeNull();
  expect(recentlyViewed.get().entries).toEqual([]);
});
