import { act, fireEvent, screen } from '@testing-library/react-native';
import { SearchScreen } from './SearchScreen';
import { trackOutcome } from '../feed/loadOutcome';
import { makeItem, renderInApp } from '../test-support/renderInApp';
import type { ScreenProps } from '../app/navigation';
import type { Item } from '../catalogue/Item';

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

function renderSearch(load: Promise<Item[]>) {
  const goBack = jest.fn();
  const props = { navigation: { goBack }, route: { key: 'search', name: 'Search', params: { load } } };
  renderInApp(() => <SearchScreen {...(props as unknown as ScreenProps<'Search'>)} />);
  return { goBack };
}

const field = () => screen.getByTestId('search-field');
const submit = (query: string) => {
  fireEvent.changeText(field(), query);
  fireEvent(field(), 'submitEditing');
};
const gridTitles = () => ['Silver ring set', 'Earrings', 'Ring and chain'].filter((t) => screen.queryByText(t));
const settle = () => act(async () => {});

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
    await act(async () => load.resolve(items));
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

    fireEvent.press(screen.getByLabelText('Clear'));
    expect(field().props.value).toBe('');
    expect(screen.getByText(/^Nothing has been found/)).toBeOnTheScreen(); // until the new search ends
    await settle();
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

  it('over a load that has already ended, draws the outcome with the submit itself', async () => {
    const loaded = trackOutcome(Promise.resolve(items));
    const failed = trackOutcome(Promise.reject(new Error('offline')));
    await settle();

    renderSearch(loaded);
    submit('ring');
    expect(screen.queryByTestId('search-progress')).toBeNull();
    expect(gridTitles()).toEqual(['Silver ring set', 'Ring and chain']);
    screen.unmount();

    renderSearch(failed);
    submit('ring');
    expect(screen.getByText(/^Something went wrong/)).toBeOnTheScreen();
  });

  it('goes back with the back arrow', () => {
    const { goBack } = renderSearch(Promise.resolve(items));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
