import type { AppStore, DistributionService } from './types';

export const distribution = {
  store: 'android' as AppStore,
  isPhoneRelease: false,
  servedCatalogueUrl: () =>
    typeof window !== 'undefined' && window.location ? `${window.location.origin}/catalogue/` : null,
} satisfies DistributionService;

export type { AppStore, DistributionService };
