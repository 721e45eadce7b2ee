import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createStore, useStore, type Store } from './createStore';

describe('createStore', () => {
  it('tells its listeners of a new state only, until they stop listening', () => {
    const store = createStore({ count: 0 });
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    store.set((state) => state);
    expect(listener).not.toHaveBeenCalled();
    store.set((state) => ({ count: state.count + 1 }));
    store.set({ count: 5 });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.get()).toEqual({ count: 5 });
    stop();
    store.set({ count: 6 });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('redraws a reader when the slice it selects changes, and only then', () => {
    const store = createStore({ name: 'ring', count: 0 });
    const drawn = jest.fn();
    function Name({ of }: { of: Store<{ name: string; count: number }> }) {
      const name = useStore(of, (state) => state.name);
      drawn(name);
      return <Text>{name}</Text>;
    }
    render(<Name of={store} />);
    act(() => store.set((state) => ({ ...state, count: 1 })));
    expect(drawn).toHaveBeenCalledTimes(1);
    act(() => store.set((state) => ({ ...state, name: 'chain' })));
    expect(screen.getByText('chain')).toBeOnTheScreen();
    expect(drawn).toHaveBeenCalledTimes(2);
  });
});
