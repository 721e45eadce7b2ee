import { defaultSimulatorSettings, parseSimulatorSettings } from './settings';
import { SimulatorStore } from './store';

describe('settings from the page query', () => {
  it.each([
    ['', defaultSimulatorSettings],
    ['?ads=nofill&adsDelay=0&consent=required', { ads: 'nofill', delayMs: 0, consent: 'required' }],
    ['?ads=fail&consent=offline', { ads: 'fail', delayMs: 300, consent: 'offline' }],
    ['?consent=formerror&adsDelay=99999999', { ads: 'fill', delayMs: 300, consent: 'formerror' }],
    ['?adsDelay=1000000', { ads: 'fill', delayMs: 60000, consent: 'notrequired' }],
    ['?ads=FILL&adsDelay=-5&consent=yes', defaultSimulatorSettings],
    ['?adsDelay=12ms', defaultSimulatorSettings],
  ])('query "%s"', (search, expected) => {
    expect(parseSimulatorSettings(search)).toEqual(expected);
  });
});

describe('SimulatorStore', () => {
  it('keeps a consent form waiting while a full-screen ad is on show', () => {
    const store = new SimulatorStore();
    const ad = { kind: 'interstitial' as const, close: () => {} };
    const form = { kind: 'consent' as const, choose: () => {} };
    expect(store.present(ad)).toBe(true);
    store.presentWhenFree(form);
    expect(store.getSnapshot()).toBe(ad);
    store.dismiss(ad);
    expect(store.getSnapshot()).toBe(form);
  });
});
