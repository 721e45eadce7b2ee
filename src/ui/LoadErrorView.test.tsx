import { act, render, screen } from '@testing-library/react-native';
import { connectivity as deviceNetwork } from '@/platform/connectivity';
import { TestProviders } from '@/test-support/renderInApp';
import { LoadErrorView } from './LoadErrorView';
import type { FakeConnectivity } from '@/test-support/fakeConnectivity';

// The fake of jest.setup.js.
const connectivity = deviceNetwork as FakeConnectivity;

async function showErrorView() {
  const onRetry = jest.fn();
  const view = render(
    <TestProviders>
      <LoadErrorView onRetry={onRetry} />
    </TestProviders>,
  );
  // The icon font comes in a moment later.
  await act(async () => {});
  return { onRetry, view };
}

afterEach(() => act(() => connectivity.setOnline(true)));

describe('LoadErrorView and the network', () => {
  it.each<[string, boolean[], number]>([
    ['lost and back', [false, true], 1],
    ['back twice after one loss', [false, true, true], 1],
    ['lost and back twice', [false, true, false, true], 2],
    ['reported online again, never lost', [true, true], 0],
    ['lost, still lost', [false, false], 0],
  ])('retries once per return of the network: %s', async (_name, states, retries) => {
    const { onRetry } = await showErrorView();
    for (const isOnline of states) act(() => connectivity.setOnline(isOnline));
    expect(onRetry).toHaveBeenCalledTimes(retries);
  });

  it('shown while offline, it retries when the network comes, and shows the load as busy', async () => {
    act(() => connectivity.setOnline(false));
    const { onRetry } = await showErrorView();
    expect(screen.getByText('RETRY')).toBeOnTheScreen();
    act(() => connectivity.setOnline(true));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('retry-busy')).toBeOnTheScreen();
  });

  it('stops listening once it is gone', async () => {
    const { onRetry, view } = await showErrorView();
    const listening = connectivity.listenerCount;
    view.unmount();
    expect(connectivity.listenerCount).toBe(listening - 1);
    act(() => connectivity.setOnline(false));
    act(() => connectivity.setOnline(true));
    expect(onRetry).not.toHaveBeenCalled();
  });
});
