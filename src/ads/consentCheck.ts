import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { Preferences } from '@/storage/Preferences';
import { useAdsSession, useConsentGate } from './AdsProvider';
import type { AdsSession } from './AdsSession';
import type { LaunchConsent } from './ConsentGate';
import type { RootStackParamList } from '@/ui/navigation';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export interface ConsentCheckOptions {
  /** Keeps whether the run has redirected already. */
  session: Pick<AdsSession, 'claimConsentRedirect'>;
  /** The stored consent outcome "IABTCF_gdprApplies": 0 or 1, -1 when absent. */
  readGdprApplies?: () => Promise<number>;
  /** What the consent service said at this start; without it, the stored outcome alone decides. */
  launchConsent?: () => Promise<LaunchConsent>;
  /** Asked once the stored value is there. */
  stillAttached?: () => boolean;
}

/**
 * The home screen's consent check: on a device without a stored outcome, or whose consent
 * service has a form waiting at this start (consent that ran out, a run that ended with the
 * form open), the first check of the run redirects (through `redirect`) to the consent
 * screen. Resolves when done.
 */
export async function runConsentCheck(
  redirect: () => void,
  {
    session,
    readGdprApplies = () => new Preferences().readGdprApplies(),
    launchConsent,
    stillAttached = () => true,
  }: ConsentCheckOptions,
): Promise<void> {
  const value = await readGdprApplies();
  const isAsked = value === -1 || (launchConsent !== undefined && (await launchConsent()).isFormRequired);
  if (!isAsked || !stillAttached() || !session.claimConsentRedirect()) return;
  redirect();
}

/**
 * For HomeScreen: runs the consent check each time the screen is attached (mounted, and
 * again on every change of the screen metrics); a redirect replaces the StartScreen that
 * shows it by InitializeScreen, whose target is a new StartScreen.
 */
export function useConsentCheck(): void {
  const session = useAdsSession();
  const gate = useConsentGate();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, height, scale, fontScale } = useWindowDimensions();
  useEffect(() => {
    let isAttached = true;
    runConsentCheck(() => navigation.replace('Initialize'), {
      session,
      launchConsent: () => gate.start(),
      stillAttached: () => isAttached,
    }).catch(() => {});
    return () => {
      isAttached = false;
    };
  }, [session, gate, navigation, width, height, scale, fontScale]);
}
