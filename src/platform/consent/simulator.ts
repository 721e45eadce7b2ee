import { wait, type ConsentMemory, type SimulatorSettings } from '@/platform/mobileAds/simulator/settings';
import {
  FormError,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
} from './types';
import type { SimulatorScreen, SimulatorStore } from '@/platform/mobileAds/simulator/store';

const forgetful: ConsentMemory = { hasAnswer: () => false, rememberAnswer: () => {} };

/**
 * The simulated consent service. With `consent=required` the status is 'required' until
 * the user answers the form, then 'obtained', also on later visits (the memory keeps it).
 * Ads may be requested once the status is 'obtained' or 'notRequired'; offline, only on
 * the strength of an earlier answer.
 */
export function createSimulatedConsent(
  settings: SimulatorSettings,
  store: SimulatorStore,
  memory: ConsentMemory = forgetful,
) {
  const hasEarlierAnswer = memory.hasAnswer();
  let status: ConsentStatus =
    settings.consent === 'notrequired'
      ? 'notRequired'
      : settings.consent === 'offline'
        ? 'unknown'
        : hasEarlierAnswer
          ? 'obtained'
          : 'required';
  let isUpdated = false;

  const form: ConsentForm = {
    show() {
      return new Promise<FormError | null>((resolve) => {
        const screen: SimulatorScreen = {
          kind: 'consent',
          choose(choice) {
            if (choice !== 'close') {
              status = 'obtained';
              memory.rememberAnswer();
            }
            store.dismiss(screen);
            resolve(null);
          },
        };
        // Like the platform's form, it waits for a full-screen ad on show to be closed.
        store.presentWhenFree(screen);
      });
    },
  };

  const hasForm = () => isUpdated && (settings.consent === 'required' || settings.consent === 'formerror');

  return {
    // Debug settings mean nothing to the simulator: the page's query decides.
    async requestConsentInfoUpdate(_params: ConsentRequestParameters) {
      await wait(settings.delayMs);
      if (settings.consent === 'offline') {
        throw new FormError('offline', 'The consent information could not be updated (simulated offline).');
      }
      isUpdated = true;
    },
    async isConsentFormAvailable() {
      return hasForm();
    },
    async loadConsentForm() {
      await wait(settings.delayMs);
      if (settings.consent === 'formerror') {
        throw new FormError('form-error', 'The consent form could not be loaded (simulated).');
      }
      if (!hasForm()) throw new FormError('no-form', 'No consent form is available.');
      return form;
    },
    async getConsentStatus() {
      return status;
    },
    async canRequestAds() {
      return status === 'obtained' || status === 'notRequired' || (status === 'unknown' && hasEarlierAnswer);
    },
  } satisfies ConsentService;
}
