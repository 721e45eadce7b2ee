import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

interface GreetingProps {
  name: string;
}

function Greeting({ name }: GreetingProps) {
  return <Text>Hello {name}</Text>;
}

/** A screen's code that arrives when the test says so. */
function deferredLoad() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>failed: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the placeholder, with a progress mark after a moment, until the code is there', async () => {
    jest.useFakeTimers();
    const { load, calls } = deferredLoad();
    const { Screen } = lazyScreen(load);
    render(<Screen name="Ada" />);
    expect(screen.getByTestId('screen-placeholder')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.UNSAFE_getByProps({ color: '#E76F51' })).toBeTruthy();

    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
  });

  it('draws a preloaded screen in its first render, and fetches the code once', async () => {
    const { load, calls } = deferredLoad();
    const { Screen, preload } = lazyScreen(load);
    const first = preload();
    expect(preload()).toBe(first);
    await act(async () => {
      calls[0]!.resolve(Greeting);
      await first;
    });
    render(<Screen name="Grace" />);
    // No await: the screen is there without waiting for a promise.
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a failed fetch reach the error boundary, and fetches anew when drawn again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = deferredLoad();
    const { Screen } = lazyScreen(load);
    const { unmount } = render(
      <Boundary>
        <Screen name="Ada" />
      </Boundary>,
    );
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByText('failed: offline')).toBeTruthy();
    unmount();

    render(<Screen name="Ada" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it.each([
    ['begins a reload: the placeholder stays, no error view', true],
    ['cannot help: the error reaches the boundary', false],
  ])('a failed fetch of a screen being drawn asks for a reload once, which %s', async (_what, reloads) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = deferredLoad();
    const onDrawFailed = jest.fn(async () => reloads);
    const { Screen } = lazyScreen(load, { onDrawFailed });
    render(
      <Boundary>
        <Screen name="Ada" />
      </Boundary>,
    );
    await act(async () => calls[0]!.reject(new Error('bundle gone')));
    expect(onDrawFailed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('screen-placeholder') !== null).toBe(reloads);
    expect(screen.queryByText('failed: bundle gone') !== null).toBe(!reloads);
  });

  it('never reloads for a failed preload: the person is still on another screen', async () => {
    const { load, calls } = deferredLoad();
    const onDrawFailed = jest.fn(async () => true);
    const { preload } = lazyScreen(load, { onDrawFailed });
    const failed = expect(preload()).rejects.toThrow('offline');
    await act(async () => calls[0]!.reject(new Error('offline')));
    await failed;
    expect(onDrawFailed).not.toHaveBeenCalled();
  });
});
