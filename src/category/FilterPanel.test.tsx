import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LocaleProvider } from '@/i18n';
import { dragPriceSlider as dragSlider, tapPriceSlider } from '@/test-support/priceSlider';
import { safeAreaMetrics } from '@/test-support/safeAreaMetrics';
import { DeviceProvider } from '@/ui/device';
import { FilterPanel } from './FilterPanel';
import { createSortChoiceStore, SortChoiceProvider } from './SortChoiceStore';
import type { FilterResult, PriceScale } from './sortFilter';

/** The category screen's side: opens the panel and records how each opening closed. */
function Host({ results, scale }: { results: (FilterResult | null)[]; scale?: PriceScale }) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <Pressable testID="open-panel" onPress={() => setIsOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <FilterPanel
        visible={isOpen}
        scale={scale}
        onClose={(result) => {
          results.push(result);
          setIsOpen(false);
        }}
      />
    </SafeAreaProvider>
  );
}

function setup(sortChoice = createSortChoiceStore(), locale = 'en', scale?: PriceScale) {
  const results: (FilterResult | null)[] = [];
  render(
    <LocaleProvider locale={locale}>
      <DeviceProvider isTablet={false}>
        <SortChoiceProvider value={sortChoice}>
          <Host results={results} scale={scale} />
        </SortChoiceProvider>
      </DeviceProvider>
    </LocaleProvider>,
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
    expect(rangeText()).toBe('$0  -  $100+');
    expect(screen.getByText('SORT :')).toBeTruthy();
    expect(screen.getByText('PRICE :')).toBeTruthy();
    expect(sortButtonLabel()).toHaveTextContent('Price Random');
    fireEvent.press(screen.getByText('SHOW'));
    expect(results).toEqual([{ min: 0, max: 100, order: 'PriceRandom' }]);
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });

  it('opens at the choice an earlier panel made, in the dialog too, and shows with its code', () => {
    const sortChoice = createSortChoiceStore();
    sortChoice.set('DiscountHigh');
    const { results, open } = setup(sortChoice);
    open();
    expect(sortButtonLabel()).toHaveTextContent('Discount Highest');
    fireEvent.press(sortButtonLabel());
    expect(screen.getByTestId('sort-option-DiscountHigh')).toBeChecked();
    fireEvent.press(screen.getByTestId('sort-dialog-barrier'));
    fireEvent.press(screen.getByText('SHOW'));
    expect(results).toEqual([{ min: 0, max: 100, order: 'DiscountHigh' }]);
  });

  it('follows the handles, keeps them 5 apart and starts anew at the next opening', () => {
    const { results, open } = setup();
    open();
    dragSlider(0, 40); // lower handle to 40
    dragSlider(100, 25); // upper handle towards 25: stops 5 above the lower one
    expect(rangeText()).toBe('$40  -  $45');
    fireEvent.press(screen.getByTestId('filter-show-button'));
    open();
    expect(rangeText()).toBe('$0  -  $100+');
    fireEvent.press(screen.getByTestId('filter-show-button'));
    expect(results).toEqual([
      { min: 40, max: 45, order: 'PriceRandom' },
      { min: 0, max: 100, order: 'PriceRandom' },
    ]);
  });

  it('moves the nearer handle to a tap on the track', () => {
    const { results, open } = setup();
    open();
    tapPriceSlider(30); // nearer the lower handle
    expect(rangeText()).toBe('$30  -  $100+');
    tapPriceSlider(80); // nearer the upper one
    expect(rangeText()).toBe('$30  -  $80');
    tapPriceSlider(50);
    expect(rangeText()).toBe('$50  -  $80');
    tapPriceSlider(83); // on the upper handle as drawn: it stays
    expect(rangeText()).toBe('$50  -  $80');
    tapPriceSlider(90); // past it
    tapPriceSlider(52);
    expect(rangeText()).toBe('$52  -  $90');
    fireEvent.press(screen.getByTestId('filter-show-button'));
    expect(results).toEqual([{ min: 52, max: 90, order: 'PriceRandom' }]);
  });

  it("spans a category's own prices, in its steps, with a closed top", () => {
    const { results, open } = setup(undefined, 'en', { min: 276, max: 603, step: 3, isOpenAbove: false });
    open();
    expect(rangeText()).toBe('$276  -  $603');
    dragSlider(0, 50); // 163.5 of 327 above the bottom: to the nearest step
    dragSlider(100, 0); // the upper handle stops 5 steps above the lower one
    expect(rangeText()).toBe('$441  -  $456');
    fireEvent.press(screen.getByTestId('filter-show-button'));
    expect(results).toEqual([{ min: 441, max: 456, order: 'PriceRandom' }]);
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
    expect(sortChoice.get()).toBe('PriceLow');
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
      { min: 0, max: 100, order: 'PriceLow' },
      { min: 0, max: 100, order: 'PriceLow' },
    ]);
  });

  it.each([
    ['en', ['Lowest price', 'Highest price'], ['from $0', 'no upper limit'], ['from $1', 'to $99'], [-14, 366]],
    ['ar', ['أدنى سعر', 'أعلى سعر'], ['من $0', 'بلا حد أعلى'], ['من $1', 'إلى $99'], [366, -14]],
  ])(
    'names the handles for screen readers in %s, with values that follow their steps',
    (locale, names, atOpen, afterSteps, starts) => {
      const { open } = setup(undefined, locale);
      open();
      // Each stands over its handle as drawn (20 wide, beside its value's point), 48 wide:
      // in Arabic the lowest price on the right.
      fireEvent(screen.getByTestId('filter-slider-handles'), 'layout', { nativeEvent: { layout: { width: 400 } } });
      const handleStarts = screen.getAllByRole('adjustable').map((h) => StyleSheet.flatten(h.props.style).start);
      expect(handleStarts).toEqual(starts);
      const handles = () => screen.getAllByRole('adjustable');
      expect(handles().map((handle) => handle.props.accessibilityLabel)).toEqual(names);
      expect(handles().map((handle) => handle.props.accessibilityValue)).toEqual([
        { min: 0, max: 100, now: 0, text: atOpen[0] },
        { min: 0, max: 100, now: 100, text: atOpen[1] },
      ]);
      const step = (thumb: number, actionName: string) =>
        fireEvent(handles()[thumb], 'accessibilityAction', { nativeEvent: { actionName } });
      step(0, 'decrement'); // already at the bottom
      step(0, 'increment');
      step(1, 'decrement');
      expect(handles().map((handle) => handle.props.accessibilityValue.text)).toEqual(afterSteps);
      expect(rangeText()).toBe('$1  -  $99');
    },
  );

  it('keeps the handles 5 apart when a screen reader steps them', () => {
    const { results, open } = setup();
    open();
    dragSlider(0, 40); // lower handle to 40
    dragSlider(100, 45); // upper handle to 45
    const [lowerHandle, upperHandle] = screen.getAllByRole('adjustable');
    fireEvent(lowerHandle, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(upperHandle, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(rangeText()).toBe('$40  -  $45');
    fireEvent.press(screen.getByTestId('filter-show-button'));
    expect(results).toEqual([{ min: 40, max: 45, order: 'PriceRandom' }]);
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
