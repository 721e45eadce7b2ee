import { act } from '@testing-library/react-native';
import { flushPromises } from './flushPromises';

/** With fake timers: moves the clock on and lets what that settles run, inside act(). */
export async function advanceFakeTimers(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}
