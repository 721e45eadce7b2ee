import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ads as adsService } from '@/platform/adNetwork';
import { consent as consentService } from '@/platform/consent';
import { flushPromises } from '@/test-support/flushPromises';
import { TestAds } from '@/test-support/testAds';
import { DeviceProvider } from '@/ui/device';
import { useConsentGate } from './AdsProvider';
import { InlineBannerSlot } from './bannerSlots';
import { DetailsNativeAdSlot, useGridNativeAds } from './nativeAdSlots';
import type { ConsentGate } from './ConsentGate';
import type { FakeAdsService } from '@/test-support/fakeAds';
import type { FakeConsentService } from '@/test-support/fakeConsent';

jest.mock('@/platform/adNetwork', () => {
  const { FakeAdsService } = jest.requireActual('@/test-support/fakeAds');
  return { ...jest.requireActual('@/platform/adNetwork/types'), ads: new FakeAdsService() };
});
jest.mock('@/platform/consent', () => {
  const { FakeConsentService } = jest.requireActual('@/test-support/fakeConsent');
  return { ...jest.requireActual('@/platform/consent/types'), consent: new FakeConsentService() };
});
jest.mock('@/platform/tracking', () => ({ tracking: { requestPermissionOnce: async () => 'unavailable' } }));
jest.mock('@/platform/splash', () => ({ splash: { hold: jest.fn(), hide: jest.fn(), homeDrawn: jest.fn() } }));

const ads = adsService as unknown as FakeAdsService;
const consent = consentService as unknown as FakeConsentService;

function GridAds() {
  useGridNativeAds(['ad-1', 'ad-2'], 'unit-grid');
  return null;
}

// The banners and native ads of every screen wait, like the full-screen ads, for consent.
it('banners and native ads ask for nothing until the consent service allows ads', async () => {
  consent.status = 'required';
  const gates: ConsentGate[] = [];
  function Gate() {
    const gate = useConsentGate();
    useEffect(() => void gates.push(gate), [gate]);
    return null;
  }
  render(
    <DeviceProvider isTablet={false}>
      <TestAds hasStartScreen={false}>
        <Gate />
        <InlineBannerSlot placement="home" />
        <DetailsNativeAdSlot />
        <GridAds />
      </TestAds>
    </DeviceProvider>,
  );
  await act(flushPromises);
  expect(ads.banners).toEqual([]);
  expect(ads.nativeLoads).toEqual([]);
  expect(screen.queryByTestId('fake-inline-banner')).toBeNull();
  expect(screen.getByTestId('details-native-ad-slot')).toBeTruthy();

  consent.status = 'obtained'; // the form is answered
  await act(async () => {
    await gates[0].tryOpen();
    await flushPromises();
    // A grid's native ads are asked for once its next frame is drawn.
    await new Promise<void>((resolve) => setTimeout(resolve, 100));
  });
  expect(ads.banners.map((b) => b.kind)).toEqual(['inline']);
  expect(ads.nativeLoads.map((l) => l.unitId)).toEqual(expect.arrayContaining(['unit-grid', 'unit-grid']));
  expect(ads.nativeLoads).toHaveLength(3);
});
