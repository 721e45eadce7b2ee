import { CodedError } from '@/platform/codedError';

/** The consent status; the app only asks whether it is 'required'. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentDebugSettings {
  debugGeography?: 'disabled' | 'eea' | 'notEea';
  testIdentifiers?: readonly string[];
}

export interface ConsentRequestParameters {
  /** Absent: plain parameters. */
  debugSettings?: ConsentDebugSettings;
}

/** A failed consent operation (no network, form not loadable, …). */
export class FormError extends CodedError {
  override readonly name = 'FormError';
}

export interface ConsentForm {
  /** Shows the form; resolves when the user dismisses it, with the form's error or null. */
  show(): Promise<FormError | null>;
}

export interface ConsentService {
  /** Rejects with a FormError when the consent information cannot be updated. */
  requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Rejects with a FormError when the form cannot be loaded. */
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
  /**
   * Whether ads may be requested: consent was gathered (or is not needed), now or in an
   * earlier run. Never rejects; false when the service cannot tell.
   */
  canRequestAds(): Promise<boolean>;
}
