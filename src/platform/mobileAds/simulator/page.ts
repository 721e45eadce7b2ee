import { settingsQuery } from '@/platform/pageSettings';
import { parseSimulatorSettings, type ConsentMemory } from './settings';
import { SimulatorStore } from './store';

const search = settingsQuery();

// The simulated consent answer, kept by the browser like the platform keeps its own.
const ANSWER_KEY = 'velmora.testConsentAnswer';

const consentMemory: ConsentMemory = {
  hasAnswer() {
    try {
      return window.localStorage.getItem(ANSWER_KEY) === 'answered';
    } catch {
      return false;
    }
  },
  rememberAnswer() {
    try {
      window.localStorage.setItem(ANSWER_KEY, 'answered');
    } catch {
      // A browser that keeps nothing asks again next time.
    }
  },
};

/**
 * The page's one simulator, shared by the web ads and consent services: its settings come
 * from the page's query, read once when the page loads, and one store puts up its screens.
 */
export const pageSimulator = { settings: parseSimulatorSettings(search), store: new SimulatorStore(), consentMemory };
