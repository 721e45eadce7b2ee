import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconButton } from './IconButton';
import { appBarTitleStyle, colors } from './theme';
import { accessibilityLabels } from '../i18n/accessibilityLabels';
import type { ReactNode } from 'react';

export const APP_BAR_HEIGHT = 56;

interface AppBarProps {
  title: string;
  centerTitle?: boolean;
  /** Shown as a back arrow before the title when given. */
  onBack?: () => void;
  actions?: ReactNode;
}

/** The accent application bar of the home, category and wishlist screens. */
export function AppBar({ title, centerTitle = false, onBack, actions }: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
      <View style={styles.row}>
        <View style={styles.leading}>
          {onBack ? (
            <IconButton name="arrow-back" label={accessibilityLabels.back} onPress={onBack} />
          ) : centerTitle ? null : (
            <View style={styles.gap} />
          )}
        </View>
        <View style={[styles.titleBox, centerTitle && styles.titleCentered]} pointerEvents="none">
          <Text style={appBarTitleStyle} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accent },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leading: { minWidth: 8, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  titleBox: { flex: 1, paddingHorizontal: 8, justifyContent: 'center' },
  titleCentered: { position: 'absolute', left: 72, right: 72, alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
});
