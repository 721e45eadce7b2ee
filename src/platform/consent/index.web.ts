import { pageSimulator } from '@/platform/mobileAds/simulator/page';
import { createSimulatedConsent } from './simulator';
import type { ConsentService } from './types';

// The simulator's consent form; it draws through the ads service's Host.
export const consent = createSimulatedConsent(
  pageSimulator.settings,
  pageSimulator.store,
  pageSimulator.consentMemory,
) satisfies ConsentService;

export * from './types';
