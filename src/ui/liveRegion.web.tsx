import { StyleSheet, Text, View } from 'react-native';
import type { LiveRegionProps } from './liveRegion.types';

export type { Announcement } from './liveRegion.types';

/**
 * A polite status region, empty at first, drawn 1 by 1 out of sight. Each announcement is a
 * new text node inside it, so that the same words said twice are read twice.
 */
export function LiveRegion({ announcement }: LiveRegionProps) {
  return (
    <View style={styles.region} role="status" aria-live="polite" aria-atomic testID="live-region">
      {announcement.message ? <Text key={announcement.count}>{announcement.message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
