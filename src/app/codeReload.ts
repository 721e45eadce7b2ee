import type { ReloadForMissingCode } from './codeReload.types';

/** The apps carry every screen's code: nothing to fetch again. */
export const reloadForMissingCode: ReloadForMissingCode = async () => false;
