// A fake consent service for tests: the test sets each outcome and dismisses shown forms.
import {
  FormError,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
} from '@/platform/consent/types';

export interface ShownForm {
  /** The user closes the form; the status becomes `statusAfter` when given. */
  dismiss(statusAfter?: ConsentStatus, error?: FormError | null): void;
}

export class FakeConsentService implements ConsentService {
  updateCalls: ConsentRequestParameters[] = [];
  updateError: FormError | null = null;
  isFormAvailable = true;
  loadCalls = 0;
  loadError: FormError | null = null;
  status: ConsentStatus = 'required';
  shownForms: ShownForm[] = [];

  requestConsentInfoUpdate = async (params: ConsentRequestParameters) => {
    this.updateCalls.push(params);
    if (this.updateError) throw this.updateError;
  };

  isConsentFormAvailable = async () => this.isFormAvailable;

  loadConsentForm = async (): Promise<ConsentForm> => {
    this.loadCalls += 1;
    if (this.loadError) throw this.loadError;
    return {
      show: () =>
        new Promise<FormError | null>((resolve) => {
          this.shownForms.push({
            dismiss: (statusAfter, error = null) => {
              if (statusAfter) this.status = statusAfter;
              resolve(error);
            },
          });
        }),
    };
  };

  getConsentStatus = async () => this.status;

  /** Ads are allowed once consent is obtained or not needed, unless the test says otherwise. */
  allowsAds: boolean | null = null;

  canRequestAds = async () => this.allowsAds ?? (this.status === 'obtained' || this.status === 'notRequired');
}

/** App Tracking Transparency as a test has it: counts the prompts, answers 'granted' once asked. */
export class FakeTracking {
  prompts = 0;
  answer: 'granted' | 'denied' | 'undetermined' | 'unavailable' = 'undetermined';

  requestPermissionOnce = async () => {
    if (this.answer === 'undetermined') {
      this.prompts += 1;
      this.answer = 'granted';
    }
    return this.answer;
  };
}

export { FormError };
