import { SortChoiceStore } from './SortChoiceStore';
import { SortOrder } from './sortFilter';

describe('SortChoiceStore', () => {
  it('starts at a shuffle and keeps the last choice', () => {
    const choice = new SortChoiceStore();
    expect(choice.selected).toBe(SortOrder.PriceRandom);
    choice.select(SortOrder.DiscountHigh);
    choice.select(SortOrder.SaleLow);
    expect(choice.selected).toBe(SortOrder.SaleLow);
  });

  it('notifies its listeners of changes only, until they stop listening', () => {
    const choice = new SortChoiceStore();
    const listener = jest.fn();
    const stop = choice.addListener(listener);
    choice.select(SortOrder.PriceRandom);
    expect(listener).not.toHaveBeenCalled();
    choice.select(SortOrder.PriceLow);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    choice.select(SortOrder.PriceHigh);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
