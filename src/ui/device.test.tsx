import { renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { log } from '@/platform/log';
import { DeviceProvider, isTabletSize, measureDevice, useIsTablet } from './device';
import type { ReactNode } from 'react';

describe('isTabletSize', () => {
  it.each([
    [600, 900, true],
    [599, 900, false],
    [1280, 800, true],
    [392, 800, false],
    [800, 1280, true],
  ])('%i x %i gives %s', (w, h, expected) => {
    expect(isTabletSize(w, h)).toBe(expected);
  });
});

describe('measureDevice', () => {
  beforeEach(() => log.clear());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [{ width: 392, height: 800 }, false, 'is Tablet = false'],
    [{ width: 1280, height: 800 }, true, 'is Tablet = true'],
  ])('measures the window %o as %s and says so on the console', (size, expected, line) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...size, scale: 2, fontScale: 1 });
    expect(measureDevice()).toBe(expected);
    expect(log.entries()).toEqual([{ channel: 'console', text: line }]);
  });
});

describe('useIsTablet', () => {
  it.each([true, false])('gives the flag the provider holds (%s)', (isTablet) => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <DeviceProvider isTablet={isTablet}>{children}</DeviceProvider>
    );
    expect(renderHook(() => useIsTablet(), { wrapper }).result.current).toBe(isTablet);
  });

  it('refuses to guess outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useIsTablet())).toThrow(/outside DeviceProvider/);
  });
});
