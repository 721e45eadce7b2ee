import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DETAILS_NATIVE_UNIT } from '@/config';
import { ads as adsService, AdError } from '@/platform/adNetwork';
import { log } from '@/platform/log';
import { flushPromises } from '@/test-support/flushPromises';
import { DeviceProvider } from '@/ui/device';
import { DetailsNativeAdSlot, GridNativeAdView, useGridNativeAds } from './nativeAdSlots';
import type { FakeAdsService } from '@/test-support/fakeAds';

jest.mock('@/platform/adNetwork', () => {
  const { FakeAdsService } = jest.requireActual('@/test-support/fakeAds');
  return { ...jest.requireActual('@/platform/adNetwork/types'), ads: new FakeAdsService() };
});

const ads = adsService as unknown as FakeAdsService;
// The ad is asked for once the screen's first frame is drawn.
const afterFirstFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
const renderSlot = async ({ isTablet = false } = {}) => {
  const shown = render(
    <DeviceProvider isTablet={isTablet}>
      <DetailsNativeAdSlot />
    </DeviceProvider>,
  );
  await afterFirstFrame();
  return shown;
};
const slotStyle = () => StyleSheet.flatten(screen.getByTestId('details-native-ad-slot').props.style);

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  ads.nativeLoads = [];
  log.clear();
});

describe('details native ad', () => {
  it('asks for nothing in the frame that opens the screen, nor once it is gone before that frame', async () => {
    render(
      <DeviceProvider isTablet={false}>
        <DetailsNativeAdSlot />
      </DeviceProvider>,
    ).unmount();
    expect(ads.nativeLoads).toHaveLength(0);
    await afterFirstFrame();
    expect(ads.nativeLoads).toHaveLength(0);
  });

  it('keeps a 365-high empty box until the ad has loaded, then shows the medium layout', async () => {
    await renderSlot();
    expect(ads.nativeLoads.map((l) => l.unitId)).toEqual([DETAILS_NATIVE_UNIT]);
    expect(slotStyle()).toMatchObject({ width: '100%', height: 365 });
    expect(screen.queryByTestId(/fake-medium-native-ad/)).toBeNull();

    await act(async () => {
      ads.nativeLoads[0].succeed();
      await flushPromises();
    });
    expect(slotStyle()).toMatchObject({ height: 365, padding: 8 });
    expect(screen.getByTestId(/fake-medium-native-ad/)).toBeTruthy();
    expect(log.entries()).toEqual([{ channel: 'debug', text: 'NativeAd loaded.' }]);
  });

  it('is 500 high on a tablet', async () => {
    await renderSlot({ isTablet: true });
    await act(async () => {
      ads.nativeLoads[0].succeed();
      await flushPromises();
    });
    expect(slotStyle()).toMatchObject({ height: 500, padding: 8 });
  });

  it('stays the empty box after a failed load, and logs it', async () => {
    await renderSlot();
    const error = new AdError('no-fill', 'No ad to show.');
    await act(async () => {
      ads.nativeLoads[0].fail(error);
      await flushPromises();
    });
    expect(slotStyle()).toMatchObject({ height: 365 });
    expect(log.entries()).toEqual([{ channel: 'debug', text: `NativeAd failed to load: ${String(error)}` }]);
  });

  it('destroys its ad when removed, and one that arrives after removal', async () => {
    const shown = await renderSlot();
    const ad = ads.nativeLoads[0].succeed();
    await act(flushPromises);
    shown.unmount();
    expect(ad.destroyCalls).toBe(1);

    (await renderSlot()).unmount();
    const late = ads.nativeLoads[1].succeed();
    await flushPromises();
    expect(late.destroyCalls).toBe(1);
  });
});

describe('grid native ads', () => {
  const adIds = ['native-ad-11', 'native-ad-24'];

  it('requests every ad of the grid at once and shows all cells when the first has loaded', async () => {
    const { result } = renderHook(() => useGridNativeAds(adIds, 'unit-grid'));
    expect(ads.nativeLoads).toHaveLength(0);
    await afterFirstFrame();
    expect(ads.nativeLoads.map((l) => l.unitId)).toEqual(['unit-grid', 'unit-grid']);
    expect(result.current.loaded).toBe(false);

    ads.nativeLoads[0].fail();
    await act(flushPromises);
    expect(result.current.loaded).toBe(false);

    const second = ads.nativeLoads[1].succeed();
    await act(flushPromises);
    expect(result.current.loaded).toBe(true);
    expect(result.current.adFor('native-ad-24')).toBe(second);
    expect(result.current.adFor('native-ad-11')).toBeUndefined();
  });

  it('asks once per grid, for the cells it was created with, and destroys its ads on removal', async () => {
    const { result, rerender, unmount } = renderHook(
      ({ list }: { list: string[] }) => useGridNativeAds(list, 'unit-grid'),
      { initialProps: { list: adIds } },
    );
    await afterFirstFrame();
    const before = result.current;
    rerender({ list: [...adIds, 'native-ad-37'] });
    await afterFirstFrame();
    expect(result.current).toBe(before); // nothing new for the cells to redraw
    expect(ads.nativeLoads).toHaveLength(2);
    const loaded = ads.nativeLoads.map((l) => l.succeed());
    await act(flushPromises);
    unmount();
    expect(loaded.map((ad) => ad.destroyCalls)).toEqual([1, 1]);
  });

  it('cells are empty until the grid flag is up, then show the ad view on white', () => {
    const ad = { unitId: 'u', content: {} as never, destroy() {}, serial: 7 };
    const { rerender } = render(<GridNativeAdView loaded={false} ad={ad} />);
    expect(screen.toJSON()).toBeNull();
    rerender(<GridNativeAdView loaded ad={ad} />);
    expect(screen.getByTestId('fake-compact-native-ad-7')).toBeTruthy();
    rerender(<GridNativeAdView loaded ad={undefined} />);
    expect(screen.queryByTestId(/fake-compact-native-ad/)).toBeNull();
    expect(screen.toJSON()).not.toBeNull();
  });
});
