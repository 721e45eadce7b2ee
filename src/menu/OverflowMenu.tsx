import { MaterialIcons } from '@expo/vector-icons';
import { Component, createRef, useRef, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';
import { openPrivacyPreferences } from '../ads/InitializationHelper';
import { colors } from '../app/theme';
import { CONTACT_EMAIL, PRIVACY_URL } from '../config';
import { useTexts, type TextKey } from '../i18n';
import { review } from '../platform/review';
import { share } from '../platform/share';
import { isWebUrl, urlLauncher } from '../platform/urlLauncher';

/** The contact mail's subject, the same on every platform. */
export const EMAIL_SUBJECT = '[Velmora IOS] ';

/** application/x-www-form-urlencoded: spaces become "+", everything but unreserved characters is escaped. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Text form of a mailto URI to the address with the given subject. */
export function buildMailtoUri(address: string, subject: string): string {
  const path = encodeURIComponent(address).replace(/%40/g, '@');
  return `mailto:${path}?subject=${formEncode(subject)}`;
}

/** The "Contact us" address with its subject. */
export function emailLaunchUri(): string {
  return buildMailtoUri(CONTACT_EMAIL, EMAIL_SUBJECT);
}

/**
 * "GDPR Preferences": lets the user change the privacy choices again. The consent flow
 * belongs to the ads start-up; it runs a new InitializationHelper's changePrivacyPreferences
 * here once that exists, and does nothing until then.
 */
export function onGdprPreferences(): void | Promise<unknown> {
  return openPrivacyPreferences();
}

export type MenuIcon = 'star' | 'share' | 'mail' | 'info';

export interface MenuEntry {
  id: 'rate' | 'share' | 'contact' | 'privacy' | 'gdpr';
  /** A localisation key, or a fixed title. */
  title: { key: TextKey } | { fixed: string };
  icon: MenuIcon;
  iconColor: string;
  run: (text: (key: TextKey) => string) => void | Promise<unknown>;
}

const MENU_ICON_GREY = 'rgba(0,0,0,0.54)';
const AMBER = '#FFC107';
const BLUE_ACCENT = '#448AFF';

/** The entries, in menu order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    id: 'rate',
    title: { key: 'rateApp' },
    icon: 'star',
    iconColor: AMBER,
    run: () => review.openStoreListing(),
  },
  {
    id: 'share',
    title: { key: 'SharetheApp' },
    icon: 'share',
    iconColor: BLUE_ACCENT,
    run: (text) => share.share({ message: text('shareAppMenuAndroid') }),
  },
  {
    id: 'contact',
    title: { key: 'contactUs' },
    icon: 'mail',
    iconColor: MENU_ICON_GREY,
    run: () => urlLauncher.openExternal(emailLaunchUri()),
  },
  {
    id: 'privacy',
    title: { key: 'privacyPolicy' },
    icon: 'info',
    iconColor: MENU_ICON_GREY,
    // Only a web page is opened, outside the app.
    run: () => (isWebUrl(PRIVACY_URL) ? urlLauncher.openExternal(PRIVACY_URL) : undefined),
  },
  {
    id: 'gdpr',
    title: { fixed: 'GDPR Preferences' },
    icon: 'info',
    iconColor: MENU_ICON_GREY,
    run: () => onGdprPreferences(),
  },
];

/** Starts an entry's action without waiting; nothing it does reports back. */
export function startMenuAction(entry: MenuEntry, text: (key: TextKey) => string): void {
  try {
    const started = entry.run(text);
    if (started && typeof started.then === 'function') started.then(undefined, () => {});
  } catch {
    // An unavailable store, mail app or share sheet changes nothing in the app.
  }
}

type ContextMenuInstance = Component & { close(): Promise<void> };

interface RendererProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  [key: string]: unknown;
}

const ContextMenuView = renderers.ContextMenu as unknown as React.ComponentType<
  RendererProps & { ref: React.Ref<ContextMenuInstance> }
>;

/**
 * The library's context menu over a darkened (and, on web, blurred) screen. The layer lets
 * taps through to the menu's own backdrop, which closes the menu.
 */
class DimmedContextMenu extends Component<RendererProps> {
  private readonly menu = createRef<ContextMenuInstance>();
  private readonly fade = new Animated.Value(0);
  private readonly nativeDriver = Platform.OS !== 'web';

  componentDidMount() {
    Animated.timing(this.fade, { toValue: 1, duration: 225, useNativeDriver: this.nativeDriver }).start();
  }

  close(): Promise<unknown> {
    const fadeOut = new Promise<void>((resolve) =>
      Animated.timing(this.fade, { toValue: 0, duration: 195, useNativeDriver: this.nativeDriver }).start(() =>
        resolve(),
      ),
    );
    return Promise.all([this.menu.current?.close(), fadeOut]);
  }

  render() {
    return (
      <>
        <Animated.View
          pointerEvents="none"
          style={[styles.backdrop, { opacity: this.fade }]}
          testID="extra-menu-backdrop"
        />
        <ContextMenuView {...this.props} ref={this.menu} />
      </>
    );
  }
}

/** The overflow menu at the end of the home screen's bar. */
export function OverflowMenu() {
  const t = useTexts();
  const menu = useRef<Menu>(null);
  const label = 'More options';

  const choose = (entry: MenuEntry) => {
    // Close first, then start the action in the same tap, so the browser still counts it
    // as the user's gesture (share sheet, new window).
    void menu.current?.close();
    startMenuAction(entry, t);
    return false; // closing is already under way
  };

  return (
    <Menu ref={menu} renderer={DimmedContextMenu}>
      <MenuTrigger
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="extra-menu-button"
        customStyles={{ triggerWrapper: styles.trigger, triggerTouchable: { underlayColor: 'rgba(255,255,255,0.2)' } }}
        {...({ title: label } as object)}
      >
        <MaterialIcons name="more-vert" size={24} color={colors.white} />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.options }}>
        {MENU_ENTRIES.map((entry) => {
          const title = 'key' in entry.title ? t(entry.title.key) : entry.title.fixed;
          return (
            <MenuOption
              key={entry.id}
              onSelect={() => choose(entry)}
              accessibilityRole="menuitem"
              accessibilityLabel={title}
              customStyles={{ optionWrapper: styles.option }}
              {...({ testID: `extra-menu-${entry.id}` } as object)}
            >
              <Text style={styles.optionText} numberOfLines={1}>
                {title}
              </Text>
              <MaterialIcons name={entry.icon} size={24} color={entry.iconColor} />
            </MenuOption>
          );
        })}
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  trigger: { padding: 8, borderRadius: 20 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    ...(Platform.OS === 'web' ? ({ backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)' } as object) : {}),
  },
  options: { width: 240, borderRadius: 4, paddingVertical: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  optionText: { flex: 1, fontSize: 16, color: 'rgba(0,0,0,0.87)', marginRight: 16 },
});
