import { Platform } from 'react-native';
import type { AppStore, DistributionService } from './types';

export const distribution = {
  store: Platform.OS === 'ios' ? 'ios' : 'android',
  isPhoneRelease: !__DEV__,
  servedCatalogueUrl: () => null,
  basePath: '/',
} satisfies DistributionService;

export type { AppStore, DistributionService };
