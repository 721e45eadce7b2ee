import { describeLibraryError, mobileAdsLibrary, type MobileAdsLibrary } from '@/platform/mobileAds/library';
import { ownScreens } from '@/platform/mobileAds/ownScreens';
import {
  FormError,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
} from './types';
import type { AdsConsentInfoOptions } from 'react-native-google-mobile-ads';

function library(): MobileAdsLibrary {
  const lib = mobileAdsLibrary();
  if (!lib) throw new FormError('unavailable', 'the consent service is not available');
  return lib;
}

/** The library's error as ours, with the given code. */
function formErrorFrom(error: unknown, code: string): FormError {
  if (error instanceof FormError) return error;
  return new FormError(code, describeLibraryError(error).message);
}

function requestOptions(lib: MobileAdsLibrary, { debugSettings }: ConsentRequestParameters): AdsConsentInfoOptions {
  if (!debugSettings) return {};
  const { AdsConsentDebugGeography: Geo } = lib;
  // OTHER is the library's name for outside the EEA (its NOT_EEA is deprecated).
  const geography = { disabled: Geo.DISABLED, eea: Geo.EEA, notEea: Geo.OTHER } as const;
  return {
    debugGeography: geography[debugSettings.debugGeography ?? 'disabled'],
    testDeviceIdentifiers: [...(debugSettings.testIdentifiers ?? [])],
  };
}

const statuses: Record<string, ConsentStatus> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

/** The consent service over the library's UMP consent. */
function createConsentService() {
  /**
   * The library loads the form as part of showing it, so a load failure only shows up
   * there. It is kept and reported by the next load, which ends a form loop that would
   * otherwise ask for the unloadable form again and again. A new update starts afresh.
   */
  let unloadableForm: FormError | null = null;

  const form: ConsentForm = {
    async show() {
      const lib = library();
      const leave = ownScreens.enter();
      try {
        await lib.AdsConsent.showForm();
        return null;
      } catch (error) {
        unloadableForm = formErrorFrom(error, 'form-error');
        return unloadableForm;
      } finally {
        leave();
      }
    },
  };

  return {
    async requestConsentInfoUpdate(params) {
      unloadableForm = null;
      try {
        const lib = library();
        await lib.AdsConsent.requestInfoUpdate(requestOptions(lib, params));
      } catch (error) {
        throw formErrorFrom(error, 'update-failed');
      }
    },
    async isConsentFormAvailable() {
      try {
        return (await library().AdsConsent.getConsentInfo()).isConsentFormAvailable;
      } catch {
        return false;
      }
    },
    async loadConsentForm() {
      if (unloadableForm) {
        const error = unloadableForm;
        unloadableForm = null;
        throw error;
      }
      library();
      return form;
    },
    async getConsentStatus() {
      let status: string;
      try {
        const lib = library();
        status = (await lib.AdsConsent.getConsentInfo()).status;
      } catch {
        return 'unknown';
      }
      return statuses[status] ?? 'unknown';
    },
    async canRequestAds() {
      try {
        return (await library().AdsConsent.getConsentInfo()).canRequestAds === true;
      } catch {
        return false;
      }
    },
  } satisfies ConsentService;
}

export const consent = createConsentService();

export * from './types';
