import { webBasePath } from '@/deploymentSettings';
import type { AppStore, DistributionService } from './types';

// Written out literally: Expo only inlines EXPO_PUBLIC_* references spelled this way. The
// build's config has refused a value that is no path already.
const basePath = webBasePath(process.env.EXPO_PUBLIC_BASE_PATH);

export const distribution = {
  store: 'android' as AppStore,
  isPhoneRelease: false,
  servedCatalogueUrl: () =>
    typeof window !== 'undefined' && window.location ? `${window.location.origin}${basePath}catalogue/` : null,
  basePath,
} satisfies DistributionService;

export type { AppStore, DistributionService };
