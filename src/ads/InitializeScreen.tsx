import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { InitializationHelper } from './InitializationHelper';
import { colors } from '../app/theme';
import type { ScreenProps } from '../app/navigation';

/**
 * Runs the consent flow behind a progress indicator, then replaces itself by its target,
 * a new StartScreen. The flow starts after the first frame, so the indicator is up first.
 */
export function InitializeScreen({ navigation }: ScreenProps<'Initialize'>) {
  const [helper] = useState(() => new InitializationHelper());
  const stack = useRef(navigation);
  stack.current = navigation;

  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      helper
        .initialize()
        .catch(() => null)
        .then(() => {
          if (live) stack.current.replace('Start');
        });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [helper]);

  return (
    <View style={styles.page} testID="initialize-screen">
      <ActivityIndicator size="large" color={colors.black} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center' },
});
