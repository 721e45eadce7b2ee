import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createSimulatorHost } from '@/platform/mobileAds/simulator/Host';
import {
  defaultSimulatorSettings,
  type ConsentMemory,
  type SimulatorSettings,
} from '@/platform/mobileAds/simulator/settings';
import { SimulatorStore } from '@/platform/mobileAds/simulator/store';
import { advanceFakeTimers as advance } from '@/test-support/advanceFakeTimers';
import { flushPromises } from '@/test-support/flushPromises';
import { createSimulatedConsent } from './simulator';

function simulator(overrides: Partial<SimulatorSettings> = {}, memory?: ConsentMemory) {
  const store = new SimulatorStore();
  const consent = createSimulatedConsent({ ...defaultSimulatorSettings, ...overrides }, store, memory);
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

describe('whether ads may be requested', () => {
  function memory(hasAnswer = false): ConsentMemory & { answered: boolean } {
    const kept = {
      answered: hasAnswer,
      hasAnswer: () => kept.answered,
      rememberAnswer: () => void (kept.answered = true),
    };
    return kept;
  }

  it('required: not before the form is answered; a later visit remembers the answer, offline too', async () => {
    const kept = memory();
    const { consent } = simulator({ consent: 'required', delayMs: 0 }, kept);
    expect(await consent.canRequestAds()).toBe(false);
    const update = consent.requestConsentInfoUpdate({});
    await advance(0);
    await update;
    const loading = consent.loadConsentForm();
    await advance(0);
    const form = await loading;
    act(() => void form.show());
    await act(async () => {
      fireEvent.press(screen.getByText('Close'));
      await flushPromises();
    });
    expect(await consent.canRequestAds()).toBe(false);
    act(() => void form.show());
    await act(async () => {
      fireEvent.press(screen.getByText('Consent'));
      await flushPromises();
    });
    expect(await consent.canRequestAds()).toBe(true);
    expect(kept.answered).toBe(true);

    for (const setting of ['required', 'offline'] as const) {
      const later = createSimulatedConsent(
        { ...defaultSimulatorSettings, consent: setting },
        new SimulatorStore(),
        kept,
      );
      expect(await later.canRequestAds()).toBe(true);
    }
  });

  it.each([
    ['notrequired', true],
    ['offline', false],
    ['formerror', false],
  ] as const)('%s on a first visit: %s', async (setting, expected) => {
    const { consent } = simulator({ consent: setting, delayMs: 0 }, memory());
    expect(await consent.canRequestAds()).toBe(expected);
  });
});
