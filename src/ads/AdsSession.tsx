import { createContext, useContext, type ReactNode } from 'react';

/** StartScreen's showInterstitialAd: no arguments, no result, returns at once. */
export type InterstitialTrigger = () => void;

/**
 * What the ads keep for the whole run, across every StartScreen: App makes one when its
 * state is created and hands it down through AdsSessionProvider; tests make a fresh one.
 */
export class AdsSession {
  private interstitialCalls = 0;
  private consentRedirectDone = false;
  private interstitialTrigger: InterstitialTrigger | undefined;

  /** Calls of showInterstitialAd made while an ad was held, over the whole run. */
  get interstitialCallCount(): number {
    return this.interstitialCalls;
  }

  /** Counts one such call; gives the new count. */
  countInterstitialCall(): number {
    this.interstitialCalls += 1;
    return this.interstitialCalls;
  }

  get isConsentRedirectDone(): boolean {
    return this.consentRedirectDone;
  }

  /** True the first time only: the consent redirect happens once in a run. */
  claimConsentRedirect(): boolean {
    if (this.consentRedirectDone) return false;
    this.consentRedirectDone = true;
    return true;
  }

  /**
   * The StartScreen at the bottom of the stack registers its trigger here, for every screen
   * above it; gives the release for the screen's removal.
   */
  readonly registerInterstitialTrigger = (trigger: InterstitialTrigger): (() => void) => {
    this.interstitialTrigger = trigger;
    return () => {
      if (this.interstitialTrigger === trigger) this.interstitialTrigger = undefined;
    };
  };

  /** Calls the registered trigger; throws when no StartScreen has registered one. */
  readonly callInterstitialTrigger = (): void => {
    const trigger = this.interstitialTrigger;
    if (!trigger) throw new Error('no interstitial trigger');
    trigger();
  };
}

const AdsSessionContext = createContext<AdsSession | null>(null);

interface AdsSessionProviderProps {
  session: AdsSession;
  children: ReactNode;
}

export function AdsSessionProvider({ session, children }: AdsSessionProviderProps) {
  return <AdsSessionContext.Provider value={session}>{children}</AdsSessionContext.Provider>;
}

/** The run's ads session; null outside AdsSessionProvider. */
export function useOptionalAdsSession(): AdsSession | null {
  return useContext(AdsSessionContext);
}

export function useAdsSession(): AdsSession {
  const session = useContext(AdsSessionContext);
  if (!session) throw new Error('ads session looked up outside AdsSessionProvider');
  return session;
}
