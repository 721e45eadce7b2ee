import { act, fireEvent, screen } from '@testing-library/react-native';
import { categoryItemsQuery, createFeedQueryClient } from '@/feed/categoryLoads';
import { makeItem, renderInApp } from '@/test-support/renderInApp';
import { SearchScreen } from './SearchScreen';
import type { Item } from '@/catalogue/Item';
import type { ScreenProps } from '@/ui/navigation';

const items = [
  makeItem(1, { productTitle: 'Silver ring set' }),
  makeItem(2, { productTitle: 'Earrings' }),
  makeItem(3, { productTitle: 'Ring and chain' }),
];

function deferred() {
  let resolve!: (value: Item[]) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Item[]>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The search page over a category whose load is `load`; `q` as a link or a reload gives it. */
function renderSearch(load: Promise<Item[]> | (() => Promise<Item[]>), { q }: { q?: string } = {}) {
  const goBack = jest.fn();
  const setParams = jest.fn();
  const feeds = createFeedQueryClient(() => (typeof load === 'function' ? load() : load));
  const params = q === undefined ? { categoryKey: 'Fine-Jewelry' } : { categoryKey: 'Fine-Jewelry', q };
  // setOptions takes the page's title.
  const props = {
    navigation: { goBack, setParams, setOptions: jest.fn() },
    route: { key: 'search', name: 'Search', params },
  };
  renderInApp(() => <SearchScreen {...(props as unknown as ScreenProps<'Search'>)} />, { feeds });
  return { goBack, setParams, feeds };
}

const field = () => screen.getByTestId('search-field');
const submit = (query: string) => {
  fireEvent.changeText(field(), query);
  fireEvent(field(), 'submitEditing');
};
// The tiles' titles, also where a tile reads out its title through its tap area instead.
const gridTitles = () =>
  ['Silver ring set', 'Earrings', 'Ring and chain'].filter((t) =>
    screen.queryByText(t, { includeHiddenElements: true }),
  );
/** Lets a load's outcome reach the page. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('SearchScreen', () => {
  it('shows nothing while editing, a spinner until the load ends, then the matches in load order', async () => {
    const load = deferred();
    renderSearch(load.promise);
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.placeholder).toBe('Search');
    fireEvent.changeText(field(), 'ring');
    expect(screen.queryByTestId('search-progress')).toBeNull();

    fireEvent(field(), 'submitEditing');
    expect(screen.getByTestId('search-progress')).toBeOnTheScreen();
    load.resolve(items);
    await settle();
    expect(screen.queryByTestId('search-progress')).toBeNull();
    expect(gridTitles()).toEqual(['Silver ring set', 'Ring and chain']);

    fireEvent.changeText(field(), 'ring s'); // editing again: the results make way
    expect(screen.queryByText('Silver ring set')).toBeNull();
  });

  it('says nothing was found, and after clearing shows every item', async () => {
    renderSearch(Promise.resolve(items));
    submit('necklace');
    await settle();
    expect(screen.getByText(/^Nothing has been found/)).toBeOnTheScreen();

    // Over the loaded items the new search is done at once.
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(field().props.value).toBe('');
    expect(gridTitles()).toEqual(['Silver ring set', 'Earrings', 'Ring and chain']);
  });

  it('keeps the grid on screen when the query is cleared', async () => {
    renderSearch(Promise.resolve(items));
    submit('earrings');
    await settle();
    expect(gridTitles()).toEqual(['Earrings']);
    fireEvent.press(screen.getByLabelText('Clear'));
    await settle();
    expect(gridTitles()).toEqual(['Earrings']);
  });

  it('shows the failure text when the load failed', async () => {
    renderSearch(Promise.reject(new Error('offline')));
    submit('ring');
    await settle();
    expect(screen.getByText(/^Something went wrong/)).toBeOnTheScreen();
  });

  it('over a load that has ended, draws a query searched while typing with the submit itself', async () => {
    renderSearch(Promise.resolve(items));
    await settle();
    fireEvent.changeText(field(), 'ring');
    await settle();
    fireEvent(field(), 'submitEditing');
    expect(screen.queryByTestId('search-progress')).toBeNull();
    expect(gridTitles()).toEqual(['Silver ring set', 'Ring and chain']);
    screen.unmount();

    renderSearch(Promise.reject(new Error('offline')));
    await settle();
    submit('ring');
    expect(screen.getByText(/^Something went wrong/)).toBeOnTheScreen();
  });

  it.each([
    ['words in any order, spaces anywhere', ' chain   ring ', ['Ring and chain']],
    ['a prefix of a word', 'sil', ['Silver ring set']],
    ['one typo in a long word', 'silvr', ['Silver ring set']],
    ['a whole word, not one inside another', 'ring', ['Silver ring set', 'Ring and chain']],
  ])('finds %s', async (_case, query, expected) => {
    renderSearch(Promise.resolve(items));
    submit(query);
    await settle();
    expect(gridTitles()).toEqual(expected);
  });

  it('searches the very load of its category, following a retry there', async () => {
    const first = deferred();
    const answers = [first.promise, Promise.resolve(items)];
    const { feeds } = renderSearch(() => answers.shift()!);
    submit('ring');
    first.reject(new Error('offline'));
    await settle();
    expect(screen.getByText(/^Something went wrong/)).toBeOnTheScreen();

    // The category screen's retry: the search shows the new load once it has ended.
    act(() => void feeds.refetchQueries({ queryKey: categoryItemsQuery('Fine-Jewelry').queryKey }));
    await settle();
    expect(gridTitles()).toEqual(['Silver ring set', 'Ring and chain']);
  });

  it('writes the submitted query into its path while the results show, and drops it on editing', async () => {
    const { setParams } = renderSearch(Promise.resolve(items));
    await settle();
    submit('ring');
    expect(setParams).toHaveBeenLastCalledWith({ q: 'ring' });
    fireEvent.changeText(field(), 'ring s');
    expect(setParams).toHaveBeenLastCalledWith({ q: undefined });
  });

  it('opened with a query in its path, shows that query and its results without taking the keyboard', async () => {
    renderSearch(Promise.resolve(items), { q: '<b>ring</b>' });
    expect(field().props.value).toBe('<b>ring</b>');
    expect(field().props.autoFocus).toBe(false);
    await settle();
    expect(screen.getByText(/^Nothing has been found/)).toBeOnTheScreen();
    screen.unmount();

    renderSearch(Promise.resolve(items), { q: 'ring' });
    await settle();
    expect(gridTitles()).toEqual(['Silver ring set', 'Ring and chain']);
  });

  it('goes back with the back arrow', () => {
    const { goBack } = renderSearch(Promise.resolve(items));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('SearchScreen over all categories', () => {
  const feeds: Record<string, Item[]> = {
    'Fashion-Jewelry.json': [makeItem(11, { productTitle: 'Rose gold heart necklace' })],
    'Fine-Jewelry.json': [
      makeItem(21, { productTitle: 'Golden heart ring' }),
      makeItem(22, { productTitle: 'Gold heart ring' }),
    ],
    'Smart-Jewelry.json': [makeItem(31, { productTitle: 'Smart ring, rose gold' })],
    'Jewelry-Making.json': [makeItem(41, { productTitle: 'Crochet hook set' })],
  };
  function renderAll({ q }: { q?: string } = {}) {
    const setParams = jest.fn();
    const client = createFeedQueryClient(async (url) => {
      const file = Object.keys(feeds).find((name) => url.endsWith(`/${name}`));
      if (!file) throw new Error('offline');
      return feeds[file]!;
    });
    const params = q === undefined ? {} : { q };
    const props = {
      navigation: { goBack: jest.fn(), setParams, setOptions: jest.fn() },
      route: { key: 'search', name: 'Search', params },
    };
    renderInApp(() => <SearchScreen {...(props as unknown as ScreenProps<'Search'>)} />, { feeds: client });
    return { setParams };
  }
  const suggestionTitles = () =>
    screen.queryAllByTestId('search-suggestion').map((row) => row.props.accessibilityLabel);
  const tileCategories = () =>
    screen.queryAllByTestId('tile-category', { includeHiddenElements: true }).map((label) => label.props.children);

  it('suggests titles of every category from two letters on, and a tap searches for the title', async () => {
    const { setParams } = renderAll();
    await settle();
    fireEvent.changeText(field(), 'g');
    await settle();
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    fireEvent.changeText(field(), 'gold heart');
    await settle();
    // Whole words first, then a prefix ("golden"), each in the categories' order.
    expect(suggestionTitles()).toEqual(['Rose gold heart necklace', 'Gold heart ring', 'Golden heart ring']);

    fireEvent.press(screen.getAllByTestId('search-suggestion')[1]!);
    await settle();
    expect(field().props.value).toBe('Gold heart ring');
    expect(setParams).toHaveBeenLastCalledWith({ q: 'Gold heart ring' });
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
  });

  it('shows the items of every category it found, each naming its category, and opens one there', async () => {
    renderAll({ q: 'rose gold' });
    await settle();
    expect(tileCategories()).toEqual(['Fashion Jewelry', 'Smart Jewelry']);
    fireEvent.press(screen.getAllByTestId('item-tile')[1]!);
    await settle();
    expect(screen.getByText(/^details of .* in Smart-Jewelry$/)).toBeOnTheScreen();
  });

  it('reads the categories that loaded when others fail, and leaves a query of spaces unsent', async () => {
    const { setParams } = renderAll();
    await settle();
    submit('   ');
    expect(setParams).not.toHaveBeenCalled();
    submit('hook');
    await settle();
    expect(tileCategories()).toEqual(['DIY']);
  });
});
