import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/theme';
import type { SimulatorScreen, SimulatorStore } from './store';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function FullScreenView({ screen }: { screen: SimulatorScreen }) {
  if (screen.kind === 'consent') {
    return (
      <View style={styles.dim} testID="ads-simulator-consent">
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            Privacy choices
          </Text>
          <Text style={styles.body}>A simulated consent form.</Text>
          <View style={styles.actions}>
            <Button label="Consent" onPress={() => screen.choose('consent')} />
            <Button label="Do not consent" onPress={() => screen.choose('doNotConsent')} />
            <Button label="Close" onPress={() => screen.choose('close')} />
          </View>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.fullScreen} testID={`ads-simulator-${screen.kind}`}>
      <Text style={styles.adTitle} accessibilityRole="header">
        {screen.kind === 'interstitial' ? 'Test interstitial' : 'Test app-open ad'}
      </Text>
      <Button label="Close" onPress={() => screen.close()} />
    </View>
  );
}

/** Draws the simulator's full-screen ads and consent form over everything else. */
export function createSimulatorHost(store: SimulatorStore) {
  return function AdsSimulatorHost() {
    const screen = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
    if (!screen) return null;
    return (
      <View style={styles.overlay} pointerEvents="box-none">
        <FullScreenView screen={screen} />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10000, elevation: 10000 },
  fullScreen: {
    flex: 1,
    backgroundColor: colors.testAdBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  adTitle: { color: colors.white, fontSize: 28, fontWeight: 'bold' },
  dim: {
    flex: 1,
    backgroundColor: colors.testDialogBarrier,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: colors.white, borderRadius: 8, padding: 24, maxWidth: 420, width: '100%' },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.black, marginBottom: 8 },
  body: { fontSize: 16, color: colors.testDialogBody, marginBottom: 16 },
  actions: { gap: 8 },
  button: {
    backgroundColor: colors.testDialogButton,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
