import { createSortChoiceStore } from './SortChoiceStore';

describe('the sort choice', () => {
  it('starts at a shuffle and keeps the last choice', () => {
    const choice = createSortChoiceStore();
    expect(choice.get()).toBe('PriceRandom');
    choice.set('DiscountHigh');
    choice.set('SaleLow');
    expect(choice.get()).toBe('SaleLow');
  });
});
