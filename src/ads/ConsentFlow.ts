import { testDeviceIds as defaultTestDeviceIds } from '@/config';
import { ads as defaultAds } from '@/platform/adNetwork';
import { consent as defaultConsent, FormError, type ConsentService } from '@/platform/consent';
import { log as defaultLog } from '@/platform/log';
import { Preferences } from '@/storage/Preferences';
import { startAdsSdk } from './startup';
import type { AdsPort, LogPort } from './deps';

export interface ConsentFlowDeps {
  consent?: ConsentService;
  ads?: Pick<AdsPort, 'initialize' | 'setRequestConfiguration'>;
  prefs?: Pick<Preferences, 'writeGdprApplies'>;
  testDeviceIds?: readonly string[];
  log?: LogPort;
}

/** The consent flow, the ads SDK start after it, and the privacy options of the menu. */
export class ConsentFlow {
  private readonly consent: ConsentService;
  private readonly ads: Pick<AdsPort, 'initialize' | 'setRequestConfiguration'>;
  private readonly prefs: Pick<Preferences, 'writeGdprApplies'>;
  private readonly testDeviceIds: readonly string[];
  private readonly log: LogPort;

  constructor({
    consent = defaultConsent,
    ads = defaultAds,
    prefs = new Preferences(),
    testDeviceIds = defaultTestDeviceIds,
    log = defaultLog,
  }: ConsentFlowDeps = {}) {
    this.consent = consent;
    this.ads = ads;
    this.prefs = prefs;
    this.testDeviceIds = testDeviceIds;
    this.log = log;
  }

  /** Gathers consent; resolves with the consent service's error, or null. Never rejects. */
  async run(): Promise<FormError | null> {
    try {
      // Empty debug settings: no debug geography, no test identifiers.
      await this.consent.requestConsentInfoUpdate({ debugSettings: {} });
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
   * else the ads SDK is started. Resolves with the form's load error, or null.
   */
  private async loadConsentForm(): Promise<FormError | null> {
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
        await this.initializeAds();
        return null;
      }
      this.writeGdprApplies(1);
      await this.show(form); // each dismissal loads the form again
    }
  }

  /** Starts the ads SDK and waits for it; the request configuration follows, not awaited. */
  private initializeAds(): Promise<void> {
    return startAdsSdk('afterStart', { ads: this.ads, testDeviceIds: this.testDeviceIds, log: this.log });
  }

  /**
   * The menu's "GDPR Preferences": shows the form whatever the status and then starts the
   * ads SDK again. True when the form was shown and dismissed; never rejects.
   */
  async changePrivacyPreferences(): Promise<boolean> {
    try {
      await this.consent.requestConsentInfoUpdate({});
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

/** The menu entry's action: a new flow for each call; the result is not used. */
export function openPrivacyPreferences(): Promise<boolean> {
  return new ConsentFlow().changePrivacyPreferences();
}
