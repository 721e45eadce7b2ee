import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/theme';
import { replaceWithStartScreen, type ScreenProps } from '@/ui/navigation';
import { useConsentGate } from './AdsProvider';
import { ConsentFlow } from './ConsentFlow';

/**
 * Runs the consent flow behind a progress indicator, then replaces itself by its target,
 * a new StartScreen. The flow starts after the first frame, so the indicator is up first.
 */
export function InitializeScreen({ navigation, route }: ScreenProps<'Initialize'>) {
  // The flow opens the run's gate once the form has been answered.
  const gate = useConsentGate();
  const [flow] = useState(() => new ConsentFlow({ gate }));
  const showStartScreen = useEffectEvent(() => replaceWithStartScreen(navigation, route.key));

  useEffect(() => {
    let isLive = true;
    const frame = requestAnimationFrame(() => {
      flow
        .run()
        .catch(() => null)
        .then(() => {
          if (isLive) showStartScreen();
        });
    });
    return () => {
      isLive = false;
      cancelAnimationFrame(frame);
    };
  }, [flow]);

  return (
    <View style={styles.page} testID="initialize-screen">
      <ActivityIndicator size="large" color={colors.black} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center' },
});
