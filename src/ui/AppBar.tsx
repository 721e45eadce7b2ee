import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type RefObject, ReactNode } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appBarTitleStyle } from '@/theme';
import { headingFocusProps } from './accessibility';
import { BackButton } from './BackButton';
import { usePalette } from './palette';
import { useScreenFocus } from './screenFocus';

export const APP_BAR_HEIGHT = 56;

interface AppBarProps {
  title: string;
  centerTitle?: boolean;
  /** Shown as a back arrow before the title when given. */
  onBack?: () => void;
  actions?: ReactNode;
  /** The title's view, for a screen that moves the focus to its heading itself. */
  headingRef?: RefObject<HostInstance | null>;
}

/**
 * The accent application bar of the home, category and wishlist screens; its title is the
 * screen's heading. Where the window is too narrow for title and actions on one line (a
 * large text size), the actions move to a second line instead of squeezing the title away.
 */
export function AppBar({ title, centerTitle = false, onBack, actions, headingRef }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const ownHeading = useRef<HostInstance>(null);
  const heading = headingRef ?? ownHeading;
  const palette = usePalette();
  // A centred title's sides share the free width equally, but never squeeze the actions: in a
  // narrow window their side keeps their width and the title moves off the centre instead of
  // running under them.
  const [actionsWidth, setActionsWidth] = useState(0);
  useScreenFocus(heading);
  // The page's title names the screen: "Fine Jewelry – Velmora".
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        {
          backgroundColor: palette.accent,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          minHeight: APP_BAR_HEIGHT + insets.top,
        },
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.leading, centerTitle && styles.side]}>
          {onBack ? (
            <BackButton onPress={onBack} testID="app-bar-back" />
          ) : centerTitle ? null : (
            <View style={styles.gap} />
          )}
        </View>
        <View style={[styles.titleBox, centerTitle && styles.titleCentered]} pointerEvents="none">
          <Text
            ref={heading}
            style={[appBarTitleStyle, centerTitle && styles.centredText]}
            accessibilityRole="header"
            {...headingFocusProps}
          >
            {title}
          </Text>
        </View>
        {centerTitle ? (
          <View style={[styles.actions, styles.side, { minWidth: actionsWidth }]}>
            <View style={styles.actionsRow} onLayout={(event) => setActionsWidth(event.nativeEvent.layout.width)}>
              {actions}
            </View>
          </View>
        ) : (
          <View style={styles.actions}>{actions}</View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: APP_BAR_HEIGHT },
  leading: { minWidth: 8, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  // Grows into the free width; wraps the actions below once it would be narrower than this,
  // which a category's longest word (spread by a user's text spacing) still fits.
  titleBox: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 160, paddingHorizontal: 8, justifyContent: 'center' },
  // A centred title sits between two sides that share the free width equally.
  titleCentered: { flexGrow: 0, flexBasis: 'auto', minWidth: 0 },
  side: { flexGrow: 1, flexBasis: 0 },
  centredText: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginStart: 'auto' },
  actionsRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
});
