import { pageSimulator } from '@/platform/mobileAds/simulator/page';
import { createSimulatedAds } from './simulator';
import type { AdsService } from './types';

// Browsers get the simulator: labelled test ads driven by the page's query
// (ads=fill|nofill|fail, adsDelay=MS, consent=required|notrequired|offline|formerror).
export const ads = createSimulatedAds(pageSimulator.settings, pageSimulator.store) satisfies AdsService;

export * from './types';
