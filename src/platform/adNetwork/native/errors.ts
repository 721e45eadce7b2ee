import { AdError } from '@/platform/adNetwork/types';
import { describeLibraryError } from '@/platform/mobileAds/library';

/** The library's error as ours: its reason is the code, else the given one. */
export function adErrorFrom(error: unknown, fallbackCode: string): AdError {
  if (error instanceof AdError) return error;
  const { reason, message } = describeLibraryError(error);
  return new AdError(reason ?? fallbackCode, message);
}

export function unavailableError(): AdError {
  return new AdError('unavailable', 'the ads SDK is not available');
}
