import { inThreadSearch } from './inThreadSearch';
import { CatalogueSearch, type SearchSource } from './searchClient';
import type { Item } from '@/catalogue/Item';

const itemsOf = (...titles: string[]) => titles.map((productTitle) => ({ productTitle }) as Item);
const sources: SearchSource[] = [
  { key: 'Fine-Jewelry', items: itemsOf('Gold ring', 'Gold ring', 'Rose gold ring') },
  { key: 'Smart-Jewelry', items: itemsOf('Gold ring watch', 'Silver ring') },
];

function searchWithCalls() {
  const backend = inThreadSearch();
  const find = jest.spyOn(backend, 'find');
  return { search: new CatalogueSearch(backend), find };
}

describe('CatalogueSearch.find', () => {
  it('tells the suggestions before the outcome, the same as the outcome has', async () => {
    const { search } = searchWithCalls();
    const heard: string[][] = [];
    const outcome = search.find(sources, 'gold r', (suggestions) => heard.push(suggestions));
    const found = await outcome;
    expect(heard).toEqual([['Gold ring', 'Rose gold ring', 'Gold ring watch']]);
    expect(found.suggestions).toEqual(heard[0]);
    expect(found.hits.map((hit) => hit.item.productTitle)).toEqual([
      'Gold ring',
      'Gold ring',
      'Rose gold ring',
      'Gold ring watch',
    ]);
  });

  it('lets a submit wait for the running search of its query instead of asking again', async () => {
    const { search, find } = searchWithCalls();
    const typed = search.find(sources, 'gold ring', () => {});
    const submitted = search.find(sources, 'gold ring');
    const other = search.find(sources, 'silver');
    const otherLists = search.find(sources.slice(0, 1), 'gold ring');
    expect((await submitted).hits).toBe((await typed).hits);
    expect((await other).hits).toHaveLength(1);
    expect((await otherLists).hits).toHaveLength(3);
    expect(find).toHaveBeenCalledTimes(3);
    // Once it has ended, a search of the same query is asked again (lastFound answers at once).
    await search.find(sources, 'gold ring');
    expect(find).toHaveBeenCalledTimes(4);
  });
});
