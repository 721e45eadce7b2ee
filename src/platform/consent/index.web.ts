import { pageSimulator } from '../adNetwork/simulator';
import type { ConsentService } from './types';

// The consent form of the ads simulator; it draws through the ads service's Host.
export const consent = pageSimulator().consent satisfies ConsentService;

export * from './types';
