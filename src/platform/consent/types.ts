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
export class FormError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'FormError';
    this.code = code;
  }

  override toString(): string {
    return `FormError(code: ${this.code}, message: ${this.message})`;
  }
}

export function toFormError(error: unknown, code: string): FormError {
  if (error instanceof FormError) return error;
  return new FormError(code, error instanceof Error ? error.message : String(error));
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
}
