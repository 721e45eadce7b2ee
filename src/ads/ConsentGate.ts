import { consentDebugSettings as defaultDebugSettings, testDeviceIds as defaultTestDeviceIds } from '@/config';
import { ads as defaultAds } from '@/platform/adNetwork';
import {
  consent as defaultConsent,
  FormError,
  type ConsentDebugSettings,
  type ConsentService,
} from '@/platform/consent';
import { log as defaultLog } from '@/platform/log';
import { tracking as defaultTracking, type TrackingService } from '@/platform/tracking';
import { startAdsSdk } from './startup';
import type { AdsPort, LogPort } from './deps';

export interface ConsentGateDeps {
  consent?: ConsentService;
  ads?: Pick<AdsPort, 'initialize' | 'setRequestConfiguration'>;
  tracking?: TrackingService;
  testDeviceIds?: readonly string[];
  /** The consent service's debug settings (a debug geography in development and preview builds). */
  debugSettings?: ConsentDebugSettings;
  log?: LogPort;
}

/** What the consent service said at the start of the run. */
export interface LaunchConsent {
  /** Ads may be requested now, on the strength of a stored (or unneeded) consent. */
  canRequestAds: boolean;
  /** A consent form waits to be answered. */
  isFormRequired: boolean;
}

type Listener = () => void;

/**
 * Ads wait behind this until the consent service says they may be requested. It asks the
 * consent service for an update at every start; once ads are allowed it asks for App
 * Tracking Transparency (iOS, once), then starts the ads SDK, and only then opens. No ad
 * request, SDK start or tracking prompt comes before that.
 */
export class ConsentGate {
  /** Settles once the gate is open: the SDK has started and ads may be requested. */
  readonly opened: Promise<void>;
  private open = false;
  private openGate!: () => void;
  private launch: Promise<LaunchConsent> | null = null;
  private opening: Promise<boolean> | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly consent: ConsentService;
  private readonly ads: Pick<AdsPort, 'initialize' | 'setRequestConfiguration'>;
  private readonly tracking: TrackingService;
  private readonly testDeviceIds: readonly string[];
  readonly debugSettings: ConsentDebugSettings;
  private readonly log: LogPort;

  constructor({
    consent = defaultConsent,
    ads = defaultAds,
    tracking = defaultTracking,
    testDeviceIds = defaultTestDeviceIds,
    debugSettings = defaultDebugSettings,
    log = defaultLog,
  }: ConsentGateDeps = {}) {
    this.consent = consent;
    this.ads = ads;
    this.tracking = tracking;
    this.testDeviceIds = testDeviceIds;
    this.debugSettings = debugSettings;
    this.log = log;
    this.opened = new Promise<void>((resolve) => (this.openGate = resolve));
  }

  get isOpen(): boolean {
    return this.open;
  }

  /**
   * The start of the run: the consent update, then the gate opens if ads are allowed. Once a
   * run; the result says whether a form waits. Never rejects.
   */
  start(): Promise<LaunchConsent> {
    this.launch ??= this.updateAtLaunch();
    return this.launch;
  }

  private async updateAtLaunch(): Promise<LaunchConsent> {
    let isUpdated = true;
    try {
      await this.consent.requestConsentInfoUpdate({ debugSettings: this.debugSettings });
    } catch (error) {
      // Offline: a consent stored in an earlier run may still allow ads. A build without the
      // ads library (Expo Go) has no consent service to report on.
      isUpdated = false;
      if (!(error instanceof FormError && error.code === 'unavailable')) {
        this.log.developer(`consent info update failed: ${String(error)}`);
      }
    }
    const canRequestAds = await this.tryOpen();
    let isFormRequired = false;
    if (isUpdated && !canRequestAds) {
      isFormRequired = (await this.status()) === 'required' && (await this.isFormAvailable());
    }
    return { canRequestAds, isFormRequired };
  }

  /**
   * Opens the gate if the consent service now allows ads (after a form was answered, say):
   * the tracking prompt, then the SDK start, waited for. True once open; never rejects.
   */
  tryOpen(): Promise<boolean> {
    if (this.open) return Promise.resolve(true);
    this.opening ??= this.openIfAllowed().finally(() => (this.opening = null));
    return this.opening;
  }

  private async openIfAllowed(): Promise<boolean> {
    let allowed = false;
    try {
      allowed = await this.consent.canRequestAds();
    } catch {
      allowed = false;
    }
    if (!allowed) return false;
    const answer = await this.tracking.requestPermissionOnce().catch(() => 'unavailable' as const);
    if (answer !== 'unavailable') this.log.developer(`tracking permission: ${answer}`);
    await startAdsSdk('afterStart', { ads: this.ads, testDeviceIds: this.testDeviceIds, log: this.log });
    this.open = true;
    this.openGate();
    for (const listener of [...this.listeners]) listener();
    return true;
  }

  /** For views that draw ads: told once, when the gate opens. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly isOpenNow = (): boolean => this.open;

  private async status() {
    try {
      return await this.consent.getConsentStatus();
    } catch {
      return 'unknown' as const;
    }
  }

  private async isFormAvailable(): Promise<boolean> {
    try {
      return await this.consent.isConsentFormAvailable();
    } catch {
      return false;
    }
  }
}
