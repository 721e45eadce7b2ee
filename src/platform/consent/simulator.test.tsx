import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createSimulatorHost } from '@/platform/mobileAds/simulator/Host';
import { defaultSimulatorSettings, type SimulatorSettings } from '@/platform/mobileAds/simulator/settings';
import { SimulatorStore } from '@/platform/mobileAds/simulator/store';
import { advanceFakeTimers as advance } from '@/test-support/advanceFakeTimers';
import { flushPromises } from '@/test-support/flushPromises';
import { createSimulatedConsent } from './simulator';

function simulator(overrides: Partial<SimulatorSettings> = {}) {
  const store = new SimulatorStore();
  const consent = createSimulatedConsent({ ...defaultSimulatorSettings, ...overrides }, store);
  const Host = createSimulatorHost(store);
  render(<Host />);
  return { consent };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('consent', () => {
  it('required: the form stays required when closed, and an answer obtains consent', async () => {
    const { consent } = simulator({ consent: 'required', delayMs: 0 });
    const update = consent.requestConsentInfoUpdate({});
    await advance(0);
    await update;
    expect(await consent.isConsentFormAvailable()).toBe(true);
    const loading = consent.loadConsentForm();
    await advance(0);
    const form = await loading;

    let dismissed: unknown = 'pending';
    act(() => void form.show().then((e) => (dismissed = e)));
    expect(screen.getByText('Privacy choices')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Close'));
      await flushPromises();
    });
    expect(dismissed).toBeNull();
    expect(screen.queryByText('Privacy choices')).toBeNull();
    expect(await consent.getConsentStatus()).toBe('required');

    act(() => void form.show());
    await act(async () => {
      fireEvent.press(screen.getByText('Do not consent'));
      await flushPromises();
    });
    expect(await consent.getConsentStatus()).toBe('obtained');
  });

  it('notrequired: no form is available', async () => {
    const { consent } = simulator({ consent: 'notrequired', delayMs: 0 });
    const update = consent.requestConsentInfoUpdate({});
    await advance(0);
    await update;
    expect(await consent.isConsentFormAvailable()).toBe(false);
    expect(await consent.getConsentStatus()).toBe('notRequired');
  });

  it('offline: the update fails', async () => {
    const { consent } = simulator({ consent: 'offline', delayMs: 0 });
    const update = consent.requestConsentInfoUpdate({}).catch((e) => e);
    await advance(0);
    expect(await update).toMatchObject({ code: 'offline' });
    expect(await consent.isConsentFormAvailable()).toBe(false);
  });

  it('formerror: a form is offered but cannot be loaded', async () => {
    const { consent } = simulator({ consent: 'formerror', delayMs: 0 });
    const update = consent.requestConsentInfoUpdate({});
    await advance(0);
    await update;
    expect(await consent.isConsentFormAvailable()).toBe(true);
    const loading = consent.loadConsentForm().catch((e) => e);
    await advance(0);
    expect(await loading).toMatchObject({ code: 'form-error' });
  });
});
