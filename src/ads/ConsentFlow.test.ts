import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '@/storage/Preferences';
import { FakeAdsService } from '@/test-support/fakeAds';
import { FakeConsentService, FakeTracking, FormError } from '@/test-support/fakeConsent';
import { flushPromises } from '@/test-support/flushPromises';
import { recordingLog } from '@/test-support/recordingLog';
import { ConsentFlow, openPrivacyPreferences } from './ConsentFlow';
import { ConsentGate } from './ConsentGate';

const storedKey = () => new Preferences().readGdprApplies();

function setUp() {
  const consent = new FakeConsentService();
  const ads = new FakeAdsService();
  const rec = recordingLog();
  const tracking = new FakeTracking();
  const flow = new ConsentFlow({ consent, ads, tracking, testDeviceIds: ['ABC'], debugSettings: {}, log: rec.log });
  return { consent, ads, tracking, rec, flow };
}

beforeEach(() => AsyncStorage.clear());

describe('run', () => {
  it('shows the form again after every dismissal while the status stays required; stores 1 once answered', async () => {
    const { consent, ads, tracking, flow } = setUp();
    let result: FormError | null | undefined;
    flow.run().then((r) => (result = r));
    await flushPromises();

    expect(consent.updateCalls).toEqual([{ debugSettings: {} }]);
    expect(consent.shownForms).toHaveLength(1);
    // A run that ends here, with the form open, asks again at the next start.
    expect(await storedKey()).toBe(-1);

    consent.shownForms[0].dismiss(); // closed without a choice: still required
    await flushPromises();
    expect(consent.shownForms).toHaveLength(2);
    expect([ads.initializeCalls, tracking.prompts]).toEqual([0, 0]);
    expect(await storedKey()).toBe(-1);

    consent.shownForms[1].dismiss('obtained');
    await flushPromises();
    expect(consent.shownForms).toHaveLength(2);
    expect(consent.loadCalls).toBe(3);
    // The tracking prompt comes after the answer, before the SDK start.
    expect([tracking.prompts, ads.initializeCalls]).toEqual([1, 1]);
    expect(ads.requestConfigurations).toEqual([['ABC']]);
    expect(result).toBeNull();
    expect(await storedKey()).toBe(1);
  });

  it('without a form stores 0 and starts the ads SDK, waiting for it', async () => {
    const { consent, ads, flow } = setUp();
    consent.isFormAvailable = false;
    consent.status = 'notRequired';
    let release!: () => void;
    ads.initializeGate = new Promise<void>((resolve) => (release = resolve));
    let done = false;
    flow.run().then(() => (done = true));
    await flushPromises();

    expect(ads.initializeCalls).toBe(1);
    expect(done).toBe(false);
    expect(ads.requestConfigurations).toEqual([]); // only once initialised
    expect(await storedKey()).toBe(0);

    release();
    await flushPromises();
    expect(done).toBe(true);
    expect(ads.requestConfigurations).toEqual([['ABC']]);
  });

  it('offline ends with the update error, writes nothing and starts nothing', async () => {
    const { consent, ads, rec, flow } = setUp();
    const offline = new FormError('offline', 'no network');
    consent.updateError = offline;
    await expect(flow.run()).resolves.toBe(offline);
    expect(consent.loadCalls).toBe(0);
    expect(ads.initializeCalls).toBe(0);
    expect(await storedKey()).toBe(-1);
    expect(rec.lines).toEqual([{ channel: 'developer', text: `consent info update failed: ${String(offline)}` }]);
  });

  it('passes over a form that cannot be loaded: nothing written, ads not started again', async () => {
    const { consent, ads, flow } = setUp();
    consent.loadError = new FormError('form-error', 'broken');
    await expect(flow.run()).resolves.toBeNull();
    expect(ads.initializeCalls).toBe(0);
    expect(await storedKey()).toBe(-1);
  });

  it('with a form but a status other than required starts the ads SDK without showing it', async () => {
    const { consent, ads, flow } = setUp();
    consent.status = 'obtained';
    await expect(flow.run()).resolves.toBeNull();
    expect(consent.shownForms).toHaveLength(0);
    expect(ads.initializeCalls).toBe(1);
    expect(await storedKey()).toBe(-1);
  });

  it('survives an ads SDK that fails to start', async () => {
    const { consent, ads, rec, flow } = setUp();
    consent.isFormAvailable = false;
    consent.status = 'notRequired';
    ads.initializeGate = Promise.reject(new Error('not initialised'));
    await expect(flow.run()).resolves.toBeNull();
    expect(rec.lines.at(-1)?.text).toMatch(/^MobileAds initialization failed: /);
  });
});

describe('changePrivacyPreferences', () => {
  it("opens the run's gate when the menu's form is answered, so this run's ads may start", async () => {
    const { consent, ads, tracking } = setUp();
    const gate = new ConsentGate({ consent, ads, tracking, testDeviceIds: [], debugSettings: {} });
    await gate.start(); // a form waits, not answered at the start: no ads yet
    expect(gate.isOpen).toBe(false);
    const answered = openPrivacyPreferences({ consent, gate });
    await flushPromises();
    consent.shownForms[0]!.dismiss('obtained');
    await expect(answered).resolves.toBe(true);
    expect(gate.isOpen).toBe(true);
    expect(ads.initializeCalls).toBe(1);
  });

  it.each([
    ['offline', (c: FakeConsentService) => (c.updateError = new FormError('offline', 'x'))],
    ['no form available', (c: FakeConsentService) => (c.isFormAvailable = false)],
    ['a form that cannot be loaded', (c: FakeConsentService) => (c.loadError = new FormError('form', 'x'))],
  ])('gives false with %s and shows nothing', async (_label, arrange) => {
    const { consent, ads, flow } = setUp();
    arrange(consent);
    await expect(flow.changePrivacyPreferences()).resolves.toBe(false);
    expect(consent.shownForms).toHaveLength(0);
    expect(ads.initializeCalls).toBe(0);
  });

  it('shows the form even when consent was obtained, then lets ads start; the key stays', async () => {
    const { consent, ads, flow } = setUp();
    await new Preferences().writeGdprApplies(0);
    consent.status = 'obtained';
    let result: boolean | undefined;
    flow.changePrivacyPreferences().then((r) => (result = r));
    await flushPromises();
    expect(consent.updateCalls).toEqual([{}]);
    expect(consent.shownForms).toHaveLength(1);
    expect(ads.initializeCalls).toBe(0);

    consent.shownForms[0].dismiss();
    await flushPromises();
    expect(result).toBe(true);
    expect(ads.initializeCalls).toBe(1);
    expect(consent.loadCalls).toBe(1);
    expect(await storedKey()).toBe(0);
  });
});

it('carries a debug geography, where a build sets one, in every consent update', async () => {
  const consent = new FakeConsentService();
  consent.isFormAvailable = false;
  consent.status = 'notRequired';
  const debugSettings = { debugGeography: 'eea', testIdentifiers: ['ABC'] } as const;
  const flow = new ConsentFlow({ consent, ads: new FakeAdsService(), tracking: new FakeTracking(), debugSettings });
  await flow.run();
  await flow.changePrivacyPreferences();
  expect(consent.updateCalls).toEqual([{ debugSettings }, { debugSettings }]);
});
