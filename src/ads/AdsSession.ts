/**
 * What the ads remember for the whole run, across every StartScreen: the calls of the
 * navigation interstitial and the one consent redirect. AdsProvider makes one per run.
 */
export class AdsSession {
  private interstitialCalls = 0;
  private consentRedirectDone = false;

  /** Counts one call of showInterstitialAd made while an ad was held; gives the new count. */
  countInterstitialCall(): number {
    this.interstitialCalls += 1;
    return this.interstitialCalls;
  }

  /** True the first time only: the consent redirect happens once in a run. */
  claimConsentRedirect(): boolean {
    if (this.consentRedirectDone) return false;
    this.consentRedirectDone = true;
    return true;
  }
}
