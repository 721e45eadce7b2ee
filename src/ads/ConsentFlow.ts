import { consent as defaultConsent, FormError, type ConsentService } from '@/platform/consent';
import { log as defaultLog } from '@/platform/log';
import { Preferences } from '@/storage/Preferences';
import { ConsentGate, type ConsentGateDeps } from './ConsentGate';
import type { LogPort } from './deps';

export interface ConsentFlowDeps extends ConsentGateDeps {
  /** The run's gate, which the flow opens once ads are allowed; a gate of its own when not given. */
  gate?: Pick<ConsentGate, 'tryOpen' | 'debugSettings'>;
  prefs?: Pick<Preferences, 'writeGdprApplies'>;
}

/** The consent flow, the ads start after it, and the privacy options of the menu. */
export class ConsentFlow {
  private readonly consent: ConsentService;
  private readonly gate: Pick<ConsentGate, 'tryOpen' | 'debugSettings'>;
  private readonly prefs: Pick<Preferences, 'writeGdprApplies'>;
  private readonly log: LogPort;

  constructor({ gate, prefs = new Preferences(), ...gateDeps }: ConsentFlowDeps = {}) {
    this.consent = gateDeps.consent ?? defaultConsent;
    this.log = gateDeps.log ?? defaultLog;
    this.gate = gate ?? new ConsentGate(gateDeps);
    this.prefs = prefs;
  }

  /** Gathers consent; resolves with the consent service's error, or null. Never rejects. */
  async run(): Promise<FormError | null> {
    try {
      // No debug geography unless a development or preview build asks for one.
      await this.consent.requestConsentInfoUpdate({ debugSettings: this.gate.debugSettings });
    } catch (error) {
      const formError = FormError.from(error, 'update-failed');
      this.log.developer(`consent info update failed: ${String(formError)}`);
      return formError;
    }
    if (await this.isFormAvailable()) {
      await this.loadConsentForm(); // a form error ends the loop and is passed over
      return null;
    }
    this.writeGdprApplies(0);
    await this.initializeAds();
    return null;
  }

  /**
   * Shows the form for as long as the status stays "required"; once it is anything
   * else ads are started. 1 is stored only once the form has been answered, so that a run
   * that ends with the form open asks again at the next start. Resolves with the form's
   * load error, or null.
   */
  private async loadConsentForm(): Promise<FormError | null> {
    let hasShownForm = false;
    for (;;) {
      let form;
      try {
        form = await this.consent.loadConsentForm();
      } catch (error) {
        const formError = FormError.from(error, 'form-error');
        this.log.developer(`consent form failed to load: ${String(formError)}`);
        return formError;
      }
      if ((await this.status()) !== 'required') {
        if (hasShownForm) this.writeGdprApplies(1);
        await this.initializeAds();
        return null;
      }
      hasShownForm = true;
      await this.show(form); // each dismissal loads the form again
    }
  }

  /**
   * Ads may start if the consent service now allows them: the tracking prompt (iOS), then
   * the ads SDK, waited for.
   */
  private async initializeAds(): Promise<void> {
    await this.gate.tryOpen();
  }

  /**
   * The menu's "GDPR Preferences": shows the form whatever the status and then lets ads
   * start if they now may. True when the form was shown and dismissed; never rejects.
   */
  async changePrivacyPreferences(): Promise<boolean> {
    try {
      await this.consent.requestConsentInfoUpdate(
        this.gate.debugSettings.debugGeography ? { debugSettings: this.gate.debugSettings } : {},
      );
    } catch (error) {
      this.log.developer(`consent info update failed: ${String(error)}`);
      return false;
    }
    if (!(await this.isFormAvailable())) return false;
    let form;
    try {
      form = await this.consent.loadConsentForm();
    } catch (error) {
      this.log.developer(`consent form failed to load: ${String(error)}`);
      return false;
    }
    await this.show(form);
    await this.initializeAds();
    return true;
  }

  private async isFormAvailable(): Promise<boolean> {
    try {
      return await this.consent.isConsentFormAvailable();
    } catch {
      return false;
    }
  }

  private async status() {
    try {
      return await this.consent.getConsentStatus();
    } catch {
      return 'unknown' as const;
    }
  }

  private async show(form: { show(): Promise<FormError | null> }): Promise<void> {
    try {
      const error = await form.show();
      if (error) this.log.developer(`consent form dismissed with: ${String(error)}`);
    } catch (error) {
      this.log.developer(`consent form dismissed with: ${String(error)}`);
    }
  }

  /** Not awaited: a failed write leaves the key as it was. */
  private writeGdprApplies(value: 0 | 1): void {
    this.prefs.writeGdprApplies(value).catch(() => {});
  }
}

/**
 * The menu entry's action: a new flow for each call; the result is not used. The menu hands
 * it the run's gate, so that an answer given here lets this run's ads start, not only the
 * next run's.
 */
export function openPrivacyPreferences(deps: ConsentFlowDeps = {}): Promise<boolean> {
  return new ConsentFlow(deps).changePrivacyPreferences();
}
