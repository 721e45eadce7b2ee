import { Component, createRef, useRef, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';
import { openPrivacyPreferences } from '../ads/ConsentFlow';
import { Icon } from '../app/Icon';
import { colors } from '../app/theme';
import { CONTACT_EMAIL, PRIVACY_URL } from '../config';
import { useTexts, type TextKey } from '../i18n';
import { accessibilityLabels } from '../i18n/accessibilityLabels';
import { review } from '../platform/review';
import { share } from '../platform/share';
import { isWebUrl, urlLauncher } from '../platform/urlLauncher';

/** The contact mail's subject, the same on every platform. */
const EMAIL_SUBJECT = '[Velmora IOS] ';

/** application/x-www-form-urlencoded: spaces become "+", everything but unreserved characters is escaped. */
function formEncode(text: string): string {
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

type MenuIcon = 'star' | 'share' | 'mail' | 'info';

interface MenuEntry {
  id: 'rate' | 'share' | 'contact' | 'privacy' | 'gdpr';
  /** A localisation key, or a fixed title. */
  title: { key: TextKey } | { fixed: string };
  icon: MenuIcon;
  iconColor: string;
  run: (text: (key: TextKey) => string) => void | Promise<unknown>;
}

/** The entries, in menu order. */
const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    id: 'rate',
    title: { key: 'rateApp' },
    icon: 'star',
    iconColor: colors.menuRateIcon,
    run: () => review.openStoreListing(),
  },
  {
    id: 'share',
    title: { key: 'SharetheApp' },
    icon: 'share',
    iconColor: colors.menuShareIcon,
    run: (text) => share.share({ message: text('shareAppMenuAndroid') }),
  },
  {
    id: 'contact',
    title: { key: 'contactUs' },
    icon: 'mail',
    iconColor: colors.menuIcon,
    run: () => urlLauncher.openExternal(emailLaunchUri()),
  },
  {
    id: 'privacy',
    title: { key: 'privacyPolicy' },
    icon: 'info',
    iconColor: colors.menuIcon,
    // Only a web page is opened, outside the app.
    run: () => (isWebUrl(PRIVACY_URL) ? urlLauncher.openExternal(PRIVACY_URL) : undefined),
  },
  {
    id: 'gdpr',
    title: { fixed: 'GDPR Preferences' },
    icon: 'info',
    iconColor: colors.menuIcon,
    // Lets the user change the privacy choices again, through the ads' consent flow.
    run: () => openPrivacyPreferences(),
  },
];

/** Starts an entry's action without waiting; nothing it does reports back. */
function startMenuAction(entry: MenuEntry, text: (key: TextKey) => string): void {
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
  private readonly shouldUseNativeDriver = Platform.OS !== 'web';

  componentDidMount() {
    Animated.timing(this.fade, { toValue: 1, duration: 225, useNativeDriver: this.shouldUseNativeDriver }).start();
  }

  close(): Promise<unknown> {
    const fadeOut = new Promise<void>((resolve) =>
      Animated.timing(this.fade, { toValue: 0, duration: 195, useNativeDriver: this.shouldUseNativeDriver }).start(() =>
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
  const label = accessibilityLabels.moreOptions;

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
        customStyles={{ triggerWrapper: styles.trigger, triggerTouchable: { underlayColor: colors.pressedOnAccent } }}
        {...({ title: label } as object)}
      >
        <Icon name="more-vert" size={24} color={colors.white} />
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
              <Icon name={entry.icon} size={24} color={entry.iconColor} />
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
    backgroundColor: colors.menuBackdrop,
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
  optionText: { flex: 1, fontSize: 16, color: colors.menuText, marginRight: 16 },
});
