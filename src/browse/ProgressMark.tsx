import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The spinning mark centred over a picture that is still loading. */
export function ProgressMark({ color }: { color: string }) {
  return (
    <View style={styles.center} pointerEvents="none">
      <ActivityIndicator color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
