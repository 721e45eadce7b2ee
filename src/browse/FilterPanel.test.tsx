import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FilterPanel } from './FilterPanel';
import { SortOrder, setSelectedSortRadioItem, type FilterResult } from './sortFilter';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The category screen's side: opens the panel and records how each opening closed. */
function Host({ results }: { results: (FilterResult | null)[] }) {
  const [open, setOpen] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Pressable testID="open-panel" onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <FilterPanel
        visible={open}
        onClose={(result) => {
          results.push(result);
          setOpen(false);
        }}
      />
    </SafeAreaProvider>
  );
}

function setup() {
  const results: (FilterResult | null)[] = [];
  render(<Host results={results} />);
  const open = () => fireEvent.press(screen.getByTestId('open-panel'));
  return { results, open };
}

/** A drag on the slider's 400-wide touch area (100 per 400 px), as the responder system reports it. */
function dragSlider(fromX: number, toX: number) {
  const area = screen.getByTestId('filter-price-slider');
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

// Exact text: the gaps around the hyphen are two spaces each.
const rangeText = () => screen.getByTestId('filter-range-text').props.children as string;
const sortButtonLabel = () => screen.getByTestId('filter-sort-button');

beforeEach(() => setSelectedSortRadioItem(SortOrder.PriceRandom));

describe('FilterPanel', () => {
  it('opens at the full range and shows it with the remembered sort', () => {
    const { results, open } = setup();
    open();
    expect(rangeText()).toBe('$ 0  -  $ 100');
    expect(screen.getByText('SORT :')).toBeTruthy();
    expect(screen.getByText('PRICE :')).toBeTruthy();
    expect(sortButtonLabel()).toHaveTextContent('Price Random');
    fireEvent.press(screen.getByText('SHOW'));
    expect(results).toEqual([[0, 100, 10000]]);
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });

  it('follows the handles, keeps them 5 apart and starts anew at the next opening', () => {
    const { results, open } = setup();
    open();
    dragSlider(0, 160); // lower handle to 40
    dragSlider(400, 100); // upper handle towards 25: stops 5 above the lower one
    expect(rangeText()).toBe('$ 40  -  $ 45');
    fireEvent.press(screen.getByTestId('filter-show-button'));
    open();
    expect(rangeText()).toBe('$ 0  -  $ 100');
    fireEvent.press(screen.getByTestId('filter-show-button'));
    expect(results).toEqual([
      [40, 45, 10000],
      [0, 100, 10000],
    ]);
  });

  it('takes the order chosen in the dialog and remembers it for the next panel', () => {
    const { results, open } = setup();
    open();
    fireEvent.press(sortButtonLabel());
    expect(screen.getByTestId('sort-option-PriceRandom')).toBeChecked();
    expect(screen.getAllByRole('radio')).toHaveLength(7);
    fireEvent.press(screen.getByText('Price Lowest'));
    expect(screen.queryByTestId('sort-dialog')).toBeNull(); // closes at once
    expect(screen.getByTestId('filter-panel')).toBeTruthy(); // the panel stays
    expect(sortButtonLabel()).toHaveTextContent('Price Lowest');
    fireEvent.press(screen.getByTestId('filter-show-button'));

    open();
    expect(sortButtonLabel()).toHaveTextContent('Price Lowest');
    fireEvent.press(sortButtonLabel());
    expect(screen.getByTestId('sort-option-PriceLow')).toBeChecked();
    fireEvent.press(screen.getByTestId('sort-dialog-barrier')); // dismissed: nothing changes
    expect(screen.queryByTestId('sort-dialog')).toBeNull();
    expect(sortButtonLabel()).toHaveTextContent('Price Lowest');
    fireEvent.press(screen.getByTestId('filter-show-button'));
    expect(results).toEqual([
      [0, 100, 20000],
      [0, 100, 20000],
    ]);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('filter-panel-outside'))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes with null after %s', (_how, dismiss) => {
    const { results, open } = setup();
    open();
    dismiss();
    expect(results).toEqual([null]);
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });
});
