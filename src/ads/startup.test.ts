import { FakeAdsService } from '@/test-support/fakeAds';
import { flushPromises } from '@/test-support/flushPromises';
import { recordingLog } from '@/test-support/recordingLog';
import { startAdsSdk } from './startup';

describe('startAdsSdk', () => {
  it.each([
    ['withStart', [['ABC']], [['ABC']]],
    ['afterStart', [], [['ABC']]],
  ] as const)('%s: the configuration before and after the SDK reports', async (when, before, after) => {
    const fake = new FakeAdsService();
    let report!: () => void;
    fake.initializeGate = new Promise<void>((resolve) => (report = resolve));
    let done = false;
    void startAdsSdk(when, { ads: fake, testDeviceIds: ['ABC'] }).then(() => (done = true));
    await flushPromises();
    expect(fake.requestConfigurations).toEqual(before);
    expect(done).toBe(false);

    report();
    await flushPromises();
    expect(fake.requestConfigurations).toEqual(after);
    expect(done).toBe(true);
  });

  it('logs both failures to the developer log and still resolves', async () => {
    const fake = new FakeAdsService();
    const rec = recordingLog();
    fake.initializeGate = Promise.reject(new Error('no SDK'));
    fake.setRequestConfiguration = () => Promise.reject(new Error('bad devices'));
    await expect(startAdsSdk('afterStart', { ads: fake, log: rec.log })).resolves.toBeUndefined();
    await flushPromises();
    expect(rec.lines).toEqual([
      { channel: 'developer', text: 'MobileAds initialization failed: Error: no SDK' },
      { channel: 'developer', text: 'MobileAds request configuration failed: Error: bad devices' },
    ]);
  });
});
