import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FilterPanel } from './FilterPanel';
import { SortChoiceProvider, SortChoiceStore } from './SortChoiceStore';
import { SortOrder, type FilterResult } from './sortFilter';
import { DeviceProvider } from '../app/device';
import { dragPriceSlider as dragSlider } from '../test-support/priceSlider';
import { safeAreaMetrics } from '../test-support/safeAreaMetrics';

/** The category screen's side: opens the panel and records how each opening closed. */
function Host({ results }: { results: (FilterResult | null)[] }) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <Pressable testID="open-panel" onPress={() => setIsOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <FilterPanel
        visible={isOpen}
        onClose={(result) => {
          results.push(result);
          setIsOpen(false);
        }}
      />
    </SafeAreaProvider>
  );
}

function setup(sortChoice = new SortChoiceStore()) {
  const results: (FilterResult | null)[] = [];
  render(
    <DeviceProvider isTablet={false}>
      <SortChoiceProvider value={sortChoice}>
        <Host results={results} />
      </SortChoiceProvider>
    </DeviceProvider>,
  );
  const open = () => fireEvent.press(screen.getByTestId('open-panel'));
  return { results, open, sortChoice };
}

// Exact text: the gaps around the hyphen are two spaces each.
const rangeText = () => screen.getByTestId('filter-range-text').props.children as string;
const sortButtonLabel = () => screen.getByTestId('filter-sort-button');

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

  it('opens at the choice an earlier panel made, in the dialog too, and shows with its code', () => {
    const sortChoice = new SortChoiceStore();
    sortChoice.select(SortOrder.DiscountHigh);
    const { results, open } = setup(sortChoice);
    open();
    expect(sortButtonLabel()).toHaveTextContent('Discount Highest');
    fireEvent.press(sortButtonLabel());
    expect(screen.getByTestId('sort-option-DiscountHigh')).toBeChecked();
    fireEvent.press(screen.getByTestId('sort-dialog-barrier'));
    fireEvent.press(screen.getByText('SHOW'));
    expect(results).toEqual([[0, 100, 70000]]);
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
    const { results, open, sortChoice } = setup();
    open();
    fireEvent.press(sortButtonLabel());
    expect(screen.getByTestId('sort-option-PriceRandom')).toBeChecked();
    expect(screen.getAllByRole('radio')).toHaveLength(7);
    fireEvent.press(screen.getByText('Price Lowest'));
    expect(screen.queryByTestId('sort-dialog')).toBeNull(); // closes at once
    expect(screen.getByTestId('filter-panel')).toBeTruthy(); // the panel stays
    expect(sortButtonLabel()).toHaveTextContent('Price Lowest');
    expect(sortChoice.selected).toBe(SortOrder.PriceLow);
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
