import { settingsQuery } from '@/platform/pageSettings';
import { parseSimulatorSettings } from './settings';
import { SimulatorStore } from './store';

const search = settingsQuery();

/**
 * The page's one simulator, shared by the web ads and consent services: its settings come
 * from the page's query, read once when the page loads, and one store puts up its screens.
 */
export const pageSimulator = { settings: parseSimulatorSettings(search), store: new SimulatorStore() };
