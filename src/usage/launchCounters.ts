import { useEffect, useRef } from 'react';
import { log } from '@/platform/log';
import type { ReviewPrompt } from './reviewPrompt';
import type { Preferences } from '@/storage/Preferences';

/**
 * Start-up: reads both launch counters for the developer log, and the review counter into
 * the review prompt. Both reads are issued before any StartScreen can count this launch,
 * so they see what earlier launches stored. Nothing waits for them.
 */
export function readLaunchCounters(
  prefs: Pick<Preferences, 'readLaunchCount'>,
  reviewPrompt: Pick<ReviewPrompt, 'readStoredCounter'>,
): Promise<void> {
  const launches = prefs.readLaunchCount().then((count) => {
    log.developer(`current counter value is : ${count}`);
  });
  return Promise.all([launches, reviewPrompt.readStoredCounter()]).then(() => {});
}

/** For StartScreen: counts the launch once per screen, as its last creation step. */
export function useCountLaunch(prefs: Pick<Preferences, 'countLaunch'>): void {
  const isCounted = useRef(false);
  useEffect(() => {
    if (isCounted.current) return;
    isCounted.current = true;
    prefs.countLaunch().catch(() => {});
  }, [prefs]);
}
