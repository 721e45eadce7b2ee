import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { useTexts } from '@/i18n';
import { fillIn } from '@/i18n/accessibilityLabels';
import { rendering } from '@/platform/rendering';
import { colors } from '@/theme';
import { focusedElement, hasTabKey, redirectTabFrom, removeFromTabOrder } from '@/ui/accessibility';
import { useIsReducedMotion, useIsScreenReaderOn } from '@/ui/accessibilitySettings';
import { useAnnounce } from '@/ui/announcer';
import { Icon } from '@/ui/Icon';
import { forcedColorsProps } from '@/ui/palette';
import { useOfflineNotice } from './offlineNotice';
import type { IconName } from '@/ui/iconPaths';
import type { OpenGuard } from '@/ui/openGuard';

export type NotificationBarIcon = IconName;

/** What the bar needs of the navigation of the screen that shows it. */
export interface NotificationBarNavigation {
  push(name: 'Wishlist'): void;
  /** With these, the action goes back to a wishlist screen already on the stack instead of pushing another. */
  popTo?(name: 'Wishlist'): void;
  getState?(): { index: number; routes: readonly { name: string }[] };
}

/** The way to the wishlist: none when it is the screen shown, back to the one on the stack, else a new one. */
function wayToWishlist(navigation: NotificationBarNavigation): (() => void) | null {
  const state = navigation.getState?.();
  const index = state ? state.routes.map((route) => route.name).lastIndexOf('Wishlist') : -1;
  if (state && index === state.index) return null;
  if (index >= 0 && navigation.popTo) return () => navigation.popTo!('Wishlist');
  return () => navigation.push('Wishlist');
}

/** A notification bar, made but not yet shown; the caller shows it. */
export interface NotificationBar {
  show(): void;
}

export interface NotificationBarOptions {
  message: string;
  icon: NotificationBarIcon;
  /** The navigation of the screen that shows the bar; its action opens the wishlist there. */
  navigation: NotificationBarNavigation;
  /** Gives the interstitial its chance before the action opens the wishlist; never throws. */
  interstitialChance: () => void;
  /** The app's one guard of openings: a second tap on the action opens nothing more. */
  guard: OpenGuard;
  /** Given, the action is "Undo" instead of the way to the wishlist: it calls this and closes the bar. */
  undo?: () => void;
}

const BAR_TYPE = 'velmoraNotificationBar';
const DISPLAY_MS = 2000;
const SLIDE_MS = 1000;
const EDGE = 8;

/** What one show hands to the host; a new object for every show. */
interface BarProps {
  message: string;
  icon: NotificationBarIcon;
  /** None for a plain notice, which offers no action. */
  onAction?: () => void;
  /** The action's text key. */
  actionText?: 'flushbar_view_wishlist' | 'undoLabel';
  /**
   * What had the keyboard's focus when the bar came: Tab there goes to the bar's action. A
   * function, as the library copies the props through JSON, which an element cannot pass.
   */
  raisedFrom?: () => unknown;
}

/**
 * The wishlist notification bar: the message with a pulsing icon and a "View my
 * Wishlist" action that gives the interstitial its chance and opens the wishlist on
 * the screen that showed the bar. The press also closes the bar: on the wishlist screen it
 * would only offer the way there again.
 */
export function createNotificationBar({
  message,
  icon,
  navigation,
  interstitialChance,
  guard,
  undo,
}: NotificationBarOptions): NotificationBar {
  const onAction = undo
    ? () => {
        undo();
        Toast.hide();
      }
    : (tap?: unknown) =>
        guard.open(() => {
          const go = wayToWishlist(navigation);
          if (go) {
            interstitialChance();
            go();
          }
          Toast.hide();
        }, tap);
  return {
    show() {
      const focused = focusedElement();
      const props: BarProps = {
        message,
        icon,
        onAction,
        actionText: undo ? 'undoLabel' : 'flushbar_view_wishlist',
        raisedFrom: () => focused,
      };
      Toast.show({ type: BAR_TYPE, props, autoHide: false });
    },
  };
}

/** A short notice in the same bar, without an action ("Link copied"). */
export function showNotice(message: string, icon: NotificationBarIcon): void {
  const props: BarProps = { message, icon };
  Toast.show({ type: BAR_TYPE, props, autoHide: false });
}

function PulsingIcon({ name }: { name: NotificationBarIcon }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const isReducedMotion = useIsReducedMotion();
  useEffect(() => {
    // Asked for less motion, the icon stands still.
    if (isReducedMotion) {
      opacity.setValue(1);
      return;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.3, duration: 500, useNativeDriver: rendering.nativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: rendering.nativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, isReducedMotion]);
  return (
    <Animated.View style={[styles.icon, { opacity }]}>
      <Icon name={name} size={28} color={colors.badge} testID="flushbar-icon" />
    </Animated.View>
  );
}

/**
 * The bar's time on screen: 2 seconds, stopped while the pointer is over it or the focus in
 * it, and while a screen reader runs (its user needs time to find the bar); a pause ends with
 * 2 seconds more.
 */
function useDisplayTime(isVisible: boolean) {
  const [isHovered, setIsHovered] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  const isScreenReaderOn = useIsScreenReaderOn();
  const isPaused = isHovered || isFocused || isScreenReaderOn;
  useEffect(() => {
    if (!isVisible || isPaused) return;
    const timer = setTimeout(() => Toast.hide(), DISPLAY_MS);
    return () => clearTimeout(timer);
  }, [isVisible, isPaused]);
  return {
    onPointerEnter: () => setIsHovered(true),
    onPointerLeave: () => setIsHovered(false),
    onFocus: () => setIsFocused(true),
    onBlur: () => setIsFocused(false),
  };
}

/** Says the bar's message once it shows, and on web how the keyboard reaches its action. */
function useAnnounced(
  message: string,
  actionText: string | null,
  action: RefObject<unknown>,
  raisedFrom: (() => unknown) | undefined,
) {
  const announce = useAnnounce();
  const t = useTexts();
  useEffect(() => {
    const hint = actionText && hasTabKey ? ` ${fillIn(t('flushbarActionKeyHint'), { action: actionText })}` : '';
    announce(`${message}${hint}`);
    // Once per bar: each show is a view of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () => (actionText && raisedFrom ? redirectTabFrom(raisedFrom(), () => action.current) : undefined),
    [actionText, action, raisedFrom],
  );
}

const NotificationBarView = memo(function NotificationBarView({
  message,
  icon,
  onAction,
  actionText = 'flushbar_view_wishlist',
  raisedFrom,
  isVisible,
}: BarProps & { isVisible: boolean }) {
  const t = useTexts();
  useEffect(() => removeFromTabOrder('toastTouchableContainer'), [isVisible]);
  const insets = useSafeAreaInsets();
  const displayTime = useDisplayTime(isVisible);
  const action = useRef<unknown>(null);
  useAnnounced(message, onAction ? t('flushbar_view_wishlist') : null, action, raisedFrom);
  return (
    <View
      style={[styles.bar, { marginLeft: insets.left + EDGE, marginRight: insets.right + EDGE }]}
      testID="flushbar"
      // A bar that has left stays mounted off screen; keep it away from screen readers.
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isVisible}
      {...forcedColorsProps.surface}
      {...displayTime}
    >
      <PulsingIcon name={icon} />
      <Text style={styles.message}>{message}</Text>
      {onAction ? (
        <Pressable
          ref={(node) => {
            action.current = node;
          }}
          onPress={onAction}
          {...forcedColorsProps.button}
          accessibilityRole="button"
          // A bar that has left takes no focus, so the tab key never reaches below the window.
          focusable={isVisible}
          {...({ tabIndex: isVisible ? 0 : -1 } as object)}
          style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
        >
          <Text style={styles.actionText}>{t(actionText)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The bar of the latest show. A show over a bar still up makes a new view, so that its
 * pulse starts afresh.
 */
function ShownBar({ bar, isVisible }: { bar: BarProps; isVisible: boolean }) {
  const [shown, setShown] = useState({ bar, count: 0 });
  if (shown.bar !== bar) setShown({ bar, count: shown.count + 1 });
  return <NotificationBarView key={shown.count} {...bar} isVisible={isVisible} />;
}

const config: ToastConfig = {
  [BAR_TYPE]: ({ props, isVisible }: ToastConfigParams<BarProps>) => <ShownBar bar={props} isVisible={isVisible} />,
  // Until the first bar the library draws its default type off screen, 340 wide: wider than
  // a narrow window, so the page would scroll sideways.
  success: () => null,
};

/** Mounted once above the navigator: the place where notification bars appear. */
export function NotificationBarHost() {
  const insets = useSafeAreaInsets();
  // Mounted once for the whole app: the one place that tells of a lost network.
  useOfflineNotice((message) => showNotice(message, 'error-outline'));
  const isReducedMotion = useIsReducedMotion();
  // The library's frame around the bar is focusable on web, also while the bar is below the
  // window: the tab key would land there and scroll the app out of the window.
  useEffect(() => removeFromTabOrder('toastTouchableContainer'));
  return (
    <Toast
      config={config}
      position="bottom"
      bottomOffset={insets.bottom + EDGE}
      // The bar's own timer hides it (useDisplayTime), so that it can pause.
      autoHide={false}
      swipeable
      animationConfig={{ type: 'timing', duration: isReducedMotion ? 0 : SLIDE_MS }}
    />
  );
}

const styles = StyleSheet.create({
  // In a narrow window or a long language the action wraps below the message.
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 12,
    alignItems: 'center',
    backgroundColor: colors.notificationBar,
    padding: 16,
    borderRadius: 4,
  },
  icon: { marginEnd: 16 },
  message: { flexGrow: 1, flexShrink: 1, flexBasis: 120, color: colors.white, fontSize: 14 },
  // 48 high to the touch, drawing no taller than its text: it reaches into the bar's padding.
  action: {
    flexShrink: 1,
    marginStart: 'auto',
    paddingStart: 8,
    minHeight: 48,
    marginVertical: -10,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderRadius: 4,
  },
  actionPressed: { backgroundColor: colors.notificationActionPressed },
  actionText: { color: colors.notificationAction, fontWeight: '700', fontSize: 14 },
});
