import { createSimulatedAds } from './ads';
import { createSimulatedConsent } from './consent';
import { parseSimulatorSettings, type SimulatorSettings } from './settings';
import { SimulatorStore } from './store';

let shared:
  { ads: ReturnType<typeof createSimulatedAds>; consent: ReturnType<typeof createSimulatedConsent> } | undefined;

/** The page's one simulator; its settings come from the page's query, read once. */
export function pageSimulator() {
  if (!shared) {
    const search = typeof window !== 'undefined' && window.location ? window.location.search : '';
    shared = createSimulator(parseSimulatorSettings(search));
  }
  return shared;
}

/** A simulator of its own, ads and consent drawing through one host. */
export function createSimulator(settings: SimulatorSettings) {
  const store = new SimulatorStore();
  return { ads: createSimulatedAds(settings, store), consent: createSimulatedConsent(settings, store), store };
}

export { parseSimulatorSettings, type SimulatorSettings };
