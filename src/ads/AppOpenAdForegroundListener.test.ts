import { FakeAdsService } from '@/test-support/fakeAds';
import { recordingLog } from '@/test-support/recordingLog';
import { AppOpenAdForegroundListener } from './AppOpenAdForegroundListener';

function setUp(ads = new FakeAdsService(), rec = recordingLog()) {
  const appOpenAdManager = { showAdIfAvailable: jest.fn() };
  const listener = new AppOpenAdForegroundListener({ appOpenAdManager, ads, log: rec.log });
  return { ads, rec, appOpenAdManager, listener };
}

it('shows the app-open ad on a return to the foreground; a change to the background only logs', () => {
  const { ads, rec, appOpenAdManager, listener } = setUp();
  listener.start();
  ads.emitAppState('background');
  expect(appOpenAdManager.showAdIfAvailable).not.toHaveBeenCalled();
  ads.emitAppState('foreground');
  expect(appOpenAdManager.showAdIfAvailable).toHaveBeenCalledTimes(1);
  expect(rec.console()).toEqual(['New AppState state: background', 'New AppState state: foreground']);
});

it('hears nothing more once stopped', () => {
  const { ads, rec, appOpenAdManager, listener } = setUp();
  listener.start();
  listener.stop();
  ads.emitAppState('foreground');
  expect(appOpenAdManager.showAdIfAvailable).not.toHaveBeenCalled();
  expect(rec.lines).toEqual([]);
  expect(ads.appStateListenerCount).toBe(0);
});

it('with two listeners started, one return runs both managers and logs twice', () => {
  const ads = new FakeAdsService();
  const rec = recordingLog();
  const first = setUp(ads, rec);
  const second = setUp(ads, rec);
  first.listener.start();
  second.listener.start();
  ads.emitAppState('foreground');
  expect(first.appOpenAdManager.showAdIfAvailable).toHaveBeenCalledTimes(1);
  expect(second.appOpenAdManager.showAdIfAvailable).toHaveBeenCalledTimes(1);
  expect(rec.console()).toEqual(['New AppState state: foreground', 'New AppState state: foreground']);
});
