import { useEffect, useState } from 'react';
import {
  layoutDirection as platformLayoutDirection,
  type LayoutDirection,
  type LayoutDirectionService,
} from '@/platform/layoutDirection';
import { log } from '@/platform/log';
import { Preferences } from '@/storage/Preferences';
import type { LanguageCode } from '@/i18n/localizedValues';

/** Arabic reads right to left; every other language the app shows, left to right. */
export function layoutDirectionFor(language: LanguageCode): LayoutDirection {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/**
 * Whether start-up restarts the app for the layout direction of its language: only where
 * the native layout started in the other direction, and never twice running for the same
 * direction, so that a platform which ignores the setting cannot restart the app forever.
 */
export function shouldRestartForDirection(
  wanted: LayoutDirection,
  running: LayoutDirection | null,
  lastRestartFor: LayoutDirection | null,
): boolean {
  return running !== null && running !== wanted && lastRestartFor !== wanted;
}

/** How long the app waits for a restart it asked for before it shows itself as it is. */
export const RESTART_WAIT_MS = 5000;

// How the direction of the last restart is stored.
const storedDirection = { ltr: 0, rtl: 1 } as const;
const directionOfStored = (value: number | null): LayoutDirection | null =>
  value === storedDirection.rtl ? 'rtl' : value === storedDirection.ltr ? 'ltr' : null;

export interface LayoutDirectionDeps {
  service?: LayoutDirectionService;
  preferences?: Pick<Preferences, 'readDirectionRestart' | 'saveDirectionRestart'>;
}

/**
 * Lays the app out in the direction of the language it chose, not the device's: applied to
 * the platform at once, and on native, where the direction is fixed when the app starts,
 * the app restarts once when it started in the other one. Gives the direction the screens
 * are laid out in, for the navigation container and the root view; null while a restart
 * is being decided or under way (nothing is drawn; the splash is still up).
 */
export function useLayoutDirection(
  language: LanguageCode,
  { service = platformLayoutDirection, preferences }: LayoutDirectionDeps = {},
): LayoutDirection | null {
  const wanted = layoutDirectionFor(language);
  const [running] = useState(() => service.running());
  const [settled, setSettled] = useState<LayoutDirection | null>(() =>
    running === null || running === wanted ? wanted : null,
  );

  useEffect(() => {
    service.apply(wanted, language);
    if (running === null || running === wanted) return;
    let isMounted = true;
    const store = preferences ?? new Preferences();
    const settle = async () => {
      const lastRestartFor = directionOfStored(await store.readDirectionRestart());
      if (shouldRestartForDirection(wanted, running, lastRestartFor)) {
        await store.saveDirectionRestart(storedDirection[wanted]);
        try {
          await service.restart();
          // A restart that was asked for but never came must not leave the screen empty.
          await new Promise((resolve) => setTimeout(resolve, RESTART_WAIT_MS));
        } catch (error) {
          log.developer(`could not restart for the layout direction ${wanted}: ${String(error)}`);
        }
      } else {
        log.developer(`layout stays ${running}: the restart for ${wanted} did not take`);
      }
      // The screens follow the layout as it runs, so that the navigation agrees with it.
      if (isMounted) setSettled(running);
    };
    void settle();
    return () => {
      isMounted = false;
    };
  }, [service, preferences, wanted, language, running]);

  return settled;
}
