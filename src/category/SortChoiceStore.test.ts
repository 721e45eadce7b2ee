import { createSortChoiceStore } from './SortChoiceStore';
import { SortOrder } from './sortFilter';

describe('the sort choice', () => {
  it('starts at a shuffle and keeps the last choice', () => {
    const choice = createSortChoiceStore();
    expect(choice.get()).toBe(SortOrder.PriceRandom);
    choice.set(SortOrder.DiscountHigh);
    choice.set(SortOrder.SaleLow);
    expect(choice.get()).toBe(SortOrder.SaleLow);
  });
});
