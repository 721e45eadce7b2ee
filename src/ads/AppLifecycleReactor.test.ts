import { AppLifecycleReactor } from './AppLifecycleReactor';
import { FakeAdsService } from '../test-support/fakeAds';
import { recordingLog } from '../test-support/recordingLog';

function setUp(ads = new FakeAdsService(), rec = recordingLog()) {
  const appOpenAdManager = { showAdIfAvailable: jest.fn() };
  const reactor = new AppLifecycleReactor({ appOpenAdManager, ads, log: rec.log });
  return { ads, rec, appOpenAdManager, reactor };
}

it('shows the app-open ad on a return to the foreground; a change to the background only logs', () => {
  const { ads, rec, appOpenAdManager, reactor } = setUp();
  reactor.listenToAppStateChanges();
  ads.emitAppState('background');
  expect(appOpenAdManager.showAdIfAvailable).not.toHaveBeenCalled();
  ads.emitAppState('foreground');
  expect(appOpenAdManager.showAdIfAvailable).toHaveBeenCalledTimes(1);
  expect(rec.console()).toEqual(['New AppState state: background', 'New AppState state: foreground']);
});

it('hears nothing more once stopped', () => {
  const { ads, rec, appOpenAdManager, reactor } = setUp();
  reactor.listenToAppStateChanges();
  reactor.stop();
  ads.emitAppState('foreground');
  expect(appOpenAdManager.showAdIfAvailable).not.toHaveBeenCalled();
  expect(rec.lines).toEqual([]);
  expect(ads.appStateListenerCount).toBe(0);
});

it('with two reactors listening, one return runs both managers and logs twice', () => {
  const ads = new FakeAdsService();
  const rec = recordingLog();
  const first = setUp(ads, rec);
  const second = setUp(ads, rec);
  first.reactor.listenToAppStateChanges();
  second.reactor.listenToAppStateChanges();
  ads.emitAppState('foreground');
  expect(first.appOpenAdManager.showAdIfAvailable).toHaveBeenCalledTimes(1);
  expect(second.appOpenAdManager.showAdIfAvailable).toHaveBeenCalledTimes(1);
  expect(rec.console()).toEqual(['New AppState state: foreground', 'New AppState state: foreground']);
});
