import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { Preferences } from '../storage/Preferences';
import type { RootStackParamList } from '../app/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Set once by the consent check; stops a second redirect in the same run. */
let gdprRedirectDone = false;

export function isGdprRedirectDone(): boolean {
  return gdprRedirectDone;
}

/** Tests only: a fresh run. */
export function resetGdprRedirectForTests(): void {
  gdprRedirectDone = false;
}

/** The stored consent outcome "IABTCF_gdprApplies": 0 or 1, -1 when absent. */
export function checkGDPR(prefs: Pick<Preferences, 'readGdprApplies'> = new Preferences()): Promise<number> {
  return prefs.readGdprApplies();
}

/**
 * The home screen's consent check: on a device without a stored outcome, the first check
 * of the run redirects (through `redirect`) to the consent screen. Resolves when done;
 * `stillAttached` is asked when the stored value is there.
 */
export async function runConsentCheck(
  redirect: () => void,
  {
    read = checkGDPR,
    stillAttached = () => true,
  }: { read?: () => Promise<number>; stillAttached?: () => boolean } = {},
): Promise<void> {
  const value = await read();
  if (value !== -1 || gdprRedirectDone || !stillAttached()) return;
  gdprRedirectDone = true;
  redirect();
}

/**
 * For HomeScreen: runs the consent check each time the screen is attached (mounted, and
 * again on every change of the screen metrics); a redirect replaces the StartScreen that
 * shows it by InitializeScreen, whose target is a new StartScreen.
 */
export function useConsentCheck(): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, height, scale, fontScale } = useWindowDimensions();
  useEffect(() => {
    let attached = true;
    runConsentCheck(() => navigation.replace('Initialize'), { stillAttached: () => attached }).catch(() => {});
    return () => {
      attached = false;
    };
  }, [navigation, width, height, scale, fontScale]);
}
