import { MaterialIcons } from '@expo/vector-icons';
import { memo, useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { callInterstitial, type InterstitialTrigger } from '../ads/interstitialTrigger';
import { colors } from '../app/theme';
import { useTexts } from '../i18n';

export type NotificationBarIcon = keyof typeof MaterialIcons.glyphMap;

/** What the bar needs of the navigation of the screen that shows it. */
export interface NotificationBarNavigation {
  push(name: 'Wishlist'): void;
}

/** A notification bar, made but not yet shown; the caller shows it. */
export interface NotificationBar {
  readonly message: string;
  readonly icon: NotificationBarIcon;
  show(): void;
}

const BAR_TYPE = 'velmoraFlushBar';
const DISPLAY_MS = 2000;
const SLIDE_MS = 1000;
const EDGE = 8;

interface BarProps {
  message: string;
  icon: NotificationBarIcon;
  onAction: () => void;
  /** New for every show, so a bar shown over another starts its pulse afresh. */
  serial: number;
}

let serial = 0;

/**
 * The wishlist notification bar: the message with a pulsing icon and a "View my
 * Wishlist" action that gives the interstitial its chance and opens the wishlist on
 * the screen that showed the bar. The press leaves the bar up until its time is over.
 */
export function createNotificationBar(
  message: string,
  icon: NotificationBarIcon,
  navigation: NotificationBarNavigation,
  trigger: InterstitialTrigger | undefined,
): NotificationBar {
  const onAction = () => {
    callInterstitial(trigger, 'console');
    navigation.push('Wishlist');
  };
  return {
    message,
    icon,
    show() {
      const props: BarProps = { message, icon, onAction, serial: ++serial };
      Toast.show({ type: BAR_TYPE, props });
    },
  };
}

const useNativeDriver = Platform.OS !== 'web';

function PulsingIcon({ name }: { name: NotificationBarIcon }) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.3, duration: 500, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.icon, { opacity }]}>
      <MaterialIcons name={name} size={28} color={colors.badge} testID="flushbar-icon" />
    </Animated.View>
  );
}

const NotificationBarView = memo(function NotificationBarView({
  message,
  icon,
  onAction,
  visible,
}: BarProps & { visible: boolean }) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { marginLeft: insets.left + EDGE, marginRight: insets.right + EDGE }]}
      testID="flushbar"
      // A bar that has left stays mounted off screen; keep it away from screen readers.
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
      accessibilityLiveRegion="polite"
    >
      <PulsingIcon name={icon} />
      <Text style={styles.message}>{message}</Text>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
      >
        <Text style={styles.actionText}>{t('flushbar_view_wishlist')}</Text>
      </Pressable>
    </View>
  );
});

const config: ToastConfig = {
  [BAR_TYPE]: ({ props, isVisible }: ToastConfigParams<BarProps>) => (
    <NotificationBarView key={props.serial} {...props} visible={isVisible} />
  ),
};

/** Mounted once above the navigator: the place where notification bars appear. */
export function NotificationBarHost() {
  const insets = useSafeAreaInsets();
  return (
    <Toast
      config={config}
      position="bottom"
      bottomOffset={insets.bottom + EDGE}
      visibilityTime={DISPLAY_MS}
      autoHide
      swipeable
      animationConfig={{ type: 'timing', duration: SLIDE_MS }}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.flushBar,
    padding: 16,
    borderRadius: 4,
  },
  icon: { marginRight: 16 },
  message: { flex: 1, color: colors.white, fontSize: 14 },
  action: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 4 },
  actionPressed: { backgroundColor: 'rgba(255,171,64,0.15)' },
  actionText: { color: colors.flushAction, fontWeight: '700', fontSize: 14 },
});
