// The web stand-in for the mobile ads library: what the simulated ads and consent services
// share, so that both draw through one host and follow one set of settings.

/** How the simulated ads and consent services behave; on web from the page's query. */
export interface SimulatorSettings {
  /** fill: every load succeeds; nofill: every load ends with no fill; fail: with a load error. */
  ads: 'fill' | 'nofill' | 'fail';
  /** Latency of every simulated load and consent request, in milliseconds. */
  delayMs: number;
  /**
   * required: a form must be answered; notrequired: no form; offline: the consent update
   * fails; formerror: the form cannot be loaded.
   */
  consent: 'required' | 'notrequired' | 'offline' | 'formerror';
}

/** Where the simulated consent keeps an answer across visits, as the platform's service keeps its own. */
export interface ConsentMemory {
  hasAnswer(): boolean;
  rememberAnswer(): void;
}

export const defaultSimulatorSettings: SimulatorSettings = {
  ads: 'fill',
  delayMs: 300,
  consent: 'notrequired',
};

const MAX_DELAY_MS = 60_000;

function oneOf<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

/**
 * Reads `ads=fill|nofill|fail`, `adsDelay=MS` and
 * `consent=required|notrequired|offline|formerror`; anything else keeps the default.
 */
export function parseSimulatorSettings(search: string): SimulatorSettings {
  const params = new URLSearchParams(search);
  const delay = params.get('adsDelay');
  return {
    ads: oneOf(params.get('ads'), ['fill', 'nofill', 'fail'], defaultSimulatorSettings.ads),
    delayMs:
      delay !== null && /^\d{1,7}$/.test(delay)
        ? Math.min(Number(delay), MAX_DELAY_MS)
        : defaultSimulatorSettings.delayMs,
    consent: oneOf(
      params.get('consent'),
      ['required', 'notrequired', 'offline', 'formerror'],
      defaultSimulatorSettings.consent,
    ),
  };
}

/** The simulated latency of a load or a consent request. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
