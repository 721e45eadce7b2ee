import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { FILTER_BANNER_UNIT, EMPTY_WISHLIST_BANNER_UNIT, HOME_BANNER_UNIT } from '@/config';
import { ads as adsService } from '@/platform/adNetwork';
import { DeviceProvider } from '@/ui/device';
import { AnchoredBannerSlot, InlineBannerSlot, emptyWishlistBannerWidth } from './bannerSlots';
import type { FakeAdsService, FakeBanner } from '@/test-support/fakeAds';
import type { ReactElement } from 'react';

jest.mock('@/platform/adNetwork', () => {
  const { FakeAdsService } = jest.requireActual('@/test-support/fakeAds');
  return { ...jest.requireActual('@/platform/adNetwork/types'), ads: new FakeAdsService() };
});

const ads = adsService as unknown as FakeAdsService;

function setWindow(width: number, height = 800) {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

/** Renders a slot on a phone, or on a tablet when asked. */
const renderSlot = (slot: ReactElement, { isTablet = false } = {}) =>
  render(slot, { wrapper: ({ children }) => <DeviceProvider isTablet={isTablet}>{children}</DeviceProvider> });
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const mounted = () => ads.banners.filter((b) => b.isMounted);
const last = (): FakeBanner => ads.banners[ads.banners.length - 1];

beforeEach(() => {
  ads.banners = [];
  setWindow(392);
});

describe('home banner', () => {
  it('asks for adWidth truncated and takes the reported height once loaded', () => {
    setWindow(392.7);
    renderSlot(<InlineBannerSlot placement="home" />);
    expect(last().props).toMatchObject({ unitId: HOME_BANNER_UNIT, width: 360 });
    expect(styleOf('home-banner-slot').width).toBeCloseTo(360.7);
    expect(styleOf('home-banner-slot').height).toBe(0);

    act(() => last().loaded({ width: 360, height: 57 }));
    expect(styleOf('home-banner-slot')).toMatchObject({ height: 57 });
  });

  it('stays empty for a banner whose size the platform cannot give', () => {
    renderSlot(<InlineBannerSlot placement="home" />);
    act(() => last().loaded(null));
    expect(styleOf('home-banner-slot')).toMatchObject({ height: 0 });
  });

  it('is loaded once per screen: a change of metrics keeps the banner', () => {
    renderSlot(<InlineBannerSlot placement="home" />);
    setWindow(500);
    expect(ads.banners).toHaveLength(1);
    expect(mounted()).toHaveLength(1);
  });

  it('releases a failed banner, and the banner when the screen is removed', () => {
    const { unmount } = renderSlot(<InlineBannerSlot placement="home" />);
    act(() => last().failed());
    expect(mounted()).toHaveLength(0);
    unmount();

    renderSlot(<InlineBannerSlot placement="home" />).unmount();
    expect(mounted()).toHaveLength(0);
  });
});

describe('empty-wishlist banner', () => {
  it.each([
    [false, { height: 335, margin: 8 }, 360],
    [true, { height: 500, marginHorizontal: 50, marginVertical: 0 }, 292],
  ])('tablet %s: a full-width rounded box of fixed height, the banner as wide as the box', (tablet, box, width) => {
    renderSlot(<InlineBannerSlot placement="emptyWishList" />, { isTablet: tablet });
    expect(styleOf('empty-wishlist-banner-slot')).toMatchObject({ ...box, borderRadius: 8, alignSelf: 'stretch' });
    expect(last().props).toMatchObject({ unitId: EMPTY_WISHLIST_BANNER_UNIT, width });
  });

  it('releases its banner and loads a new one on every change of the screen metrics', () => {
    renderSlot(<InlineBannerSlot placement="emptyWishList" />);
    act(() => last().loaded({ width: 360, height: 300 }));
    const first = last();
    setWindow(600);
    expect(first.isMounted).toBe(false);
    expect(ads.banners).toHaveLength(2);
    expect(last().props.width).toBe(568);
  });
});

describe('filter banner', () => {
  it('asks for the full width and sits in a white rounded box of the banner size', () => {
    renderSlot(<AnchoredBannerSlot />, { isTablet: true });
    expect(last().props).toMatchObject({ unitId: FILTER_BANNER_UNIT, width: 392 });
    expect(styleOf('filter-banner-slot')).toMatchObject({ height: 0 });

    act(() => last().loaded({ width: 392, height: 61 }));
    expect(styleOf('filter-banner-slot')).toMatchObject({
      width: 392,
      height: 61,
      backgroundColor: '#FFFFFF',
      borderRadius: 8,
      marginHorizontal: 50,
    });
  });

  it('reloads on a change of metrics, empty in between; removal releases the banner', () => {
    const { unmount } = renderSlot(<AnchoredBannerSlot />);
    act(() => last().loaded({ width: 392, height: 50 }));
    setWindow(412);
    expect(ads.banners).toHaveLength(2);
    expect(mounted()).toHaveLength(1);
    expect(styleOf('filter-banner-slot')).toMatchObject({ height: 0 });
    unmount();
    expect(mounted()).toHaveLength(0);
  });
});

describe('emptyWishlistBannerWidth', () => {
  it.each([
    [392, false, 360],
    [800, true, 700],
    [1024, true, 924],
  ])('a %i wide screen (tablet %s) asks for %i', (screen, tablet, expected) => {
    expect(emptyWishlistBannerWidth(screen, tablet)).toBe(expected);
  });
});
