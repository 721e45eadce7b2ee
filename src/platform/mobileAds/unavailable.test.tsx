import { render } from '@testing-library/react-native';
import { ads, AdError } from '@/platform/adNetwork';
import { consent } from '@/platform/consent';

// No mock: in jest, as in Expo Go, the library's native module is missing and its import throws.

it('fails every ad quietly when the ads SDK cannot be loaded', async () => {
  await expect(ads.initialize()).rejects.toMatchObject({ code: 'unavailable' });
  await expect(ads.loadInterstitial('u')).rejects.toBeInstanceOf(AdError);
  await expect(ads.loadAppOpen('u')).rejects.toMatchObject({ code: 'unavailable' });
  await expect(ads.createNativeAd('u')).rejects.toMatchObject({ code: 'unavailable' });

  const onFailedToLoad = jest.fn();
  const banner = render(<ads.InlineAdaptiveBanner unitId="u" width={320} onFailedToLoad={onFailedToLoad} />);
  expect(banner.toJSON()).toBeNull();
  expect(onFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ code: 'unavailable' }));
});

it('fails consent quietly too', async () => {
  await expect(consent.requestConsentInfoUpdate({})).rejects.toMatchObject({ code: 'unavailable' });
  await expect(consent.isConsentFormAvailable()).resolves.toBe(false);
  await expect(consent.getConsentStatus()).resolves.toBe('unknown');
});
