import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View, type HostInstance } from 'react-native';
import { useRunConsentGate } from '@/ads/AdsProvider';
import { openPrivacyPreferences } from '@/ads/ConsentFlow';
import { CONTACT_EMAIL, PRIVACY_URL, STORE_PAGE_URL } from '@/config';
import { useAppLanguage, useTexts, type TextKey } from '@/i18n';
import { useAccessibilityLabels } from '@/i18n/accessibilityLabels';
import { showNotice } from '@/notifications/NotificationBar';
import { rendering } from '@/platform/rendering';
import { review } from '@/platform/review';
import { share } from '@/platform/share';
import { isWebUrl, urlLauncher } from '@/platform/urlLauncher';
import { colors } from '@/theme';
import { focusedElement, moveFocusTo } from '@/ui/accessibility';
import { useIsReducedMotion } from '@/ui/accessibilitySettings';
import { Icon } from '@/ui/Icon';
import { rowForKey, type RowKeys } from '@/ui/keyboardRows';
import { useOpenGuard, type TapEvent } from '@/ui/openGuard';
import { forcedColorsProps } from '@/ui/palette';
import type { ConsentGate } from '@/ads/ConsentGate';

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
  run: (text: (key: TextKey) => string, gate: ConsentGate | undefined) => void | Promise<unknown>;
}

/** The entries, in menu order. */
const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    id: 'rate',
    title: { key: 'rateApp' },
    icon: 'star',
    iconColor: colors.menuRateIcon,
    run: () => review.openStoreListing(STORE_PAGE_URL),
  },
  {
    id: 'share',
    title: { key: 'SharetheApp' },
    icon: 'share',
    iconColor: colors.menuShareIcon,
    run: (text) =>
      share.share({ message: text('shareAppMenuAndroid') }).then((outcome) => {
        // Without a share sheet the text went to the clipboard: say so.
        if (outcome === 'copied') showNotice(text('linkCopied'), 'content-copy');
      }),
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
    run: (_text, gate) => openPrivacyPreferences(gate ? { gate } : {}),
  },
];

/** Starts an entry's action without waiting; nothing it does reports back. */
function startMenuAction(entry: MenuEntry, text: (key: TextKey) => string, gate: ConsentGate | undefined): void {
  try {
    const started = entry.run(text, gate);
    if (started && typeof started.then === 'function') started.then(undefined, () => {});
  } catch {
    // An unavailable store, mail app or share sheet changes nothing in the app.
  }
}

/** Where the list opens: over its button, at the window's end. */
interface MenuAnchor {
  top: number;
  /** From the end edge of the window (right, or left in Arabic). */
  end: number;
}

const MENU_EDGE = 8;

// The menu pattern: the arrows and Tab move through the entries, round at either end.
const MENU_KEYS: RowKeys = { forward: ['ArrowDown', 'Tab'], backward: ['ArrowUp', 'Shift+Tab'] };

/**
 * The overflow menu at the end of the home screen's bar. A pop-up list over the darkened
 * (on web also blurred) screen, in a modal layer: focus stays inside it while it is open,
 * Escape or a tap outside closes it, and focus returns to its button. From a keyboard the
 * arrow keys, Home and End move between the entries.
 */
export function OverflowMenu() {
  const t = useTexts();
  const labels = useAccessibilityLabels();
  const isReducedMotion = useIsReducedMotion();
  const isRtl = useAppLanguage().isRTL;
  const window = useWindowDimensions();
  const button = useRef<HostInstance>(null);
  const entries = useRef<(HostInstance | null)[]>([]);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const isOpen = anchor !== null;
  // The second tap of a double tap on the button would land on an entry of the list.
  const guard = useOpenGuard();
  // An answer given through "GDPR Preferences" opens this run's ads, where they still wait.
  const consentGate = useRunConsentGate();

  const open = () => {
    guard.hold();
    const place = (x: number, y: number, width: number) => {
      const end = isRtl ? x : window.width - x - width;
      setAnchor({ top: Math.max(MENU_EDGE, y), end: Math.max(MENU_EDGE, end) });
    };
    // Open at once at the bar's end; the measured button then places the list exactly.
    place(isRtl ? 0 : window.width - 48, 0, 48);
    button.current?.measureInWindow?.(place);
  };
  const close = () => setAnchor(null);

  // The first entry takes focus once the list is there; when it closes, the button takes it back.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (!isOpen) {
      if (wasOpen.current) moveFocusTo(button.current);
      wasOpen.current = false;
      return;
    }
    wasOpen.current = true;
    const timer = setTimeout(() => moveFocusTo(entries.current[0]), 0);
    return () => clearTimeout(timer);
  }, [isOpen]);

  const choose = (entry: MenuEntry, tap: TapEvent) =>
    guard.open(() => {
      // Close first, then start the action in the same tap, so the browser still counts it
      // as the user's gesture (share sheet, new window).
      close();
      startMenuAction(entry, t, consentGate);
    }, tap);

  const onKeyDown = (event: { nativeEvent: { key: string; shiftKey?: boolean }; preventDefault?: () => void }) => {
    const { key, shiftKey } = event.nativeEvent;
    // The modal layer hears Escape only once its fade-in has ended: the menu closes at once.
    if (key === 'Escape') {
      event.preventDefault?.();
      close();
      return;
    }
    const current = entries.current.findIndex((entry) => entry !== null && entry === focusedElement());
    const next = rowForKey(key === 'Tab' && shiftKey ? 'Shift+Tab' : key, current, MENU_ENTRIES.length, MENU_KEYS);
    if (next === null) return;
    event.preventDefault?.();
    moveFocusTo(entries.current[next]);
  };

  return (
    <>
      <Pressable
        ref={button}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={labels.moreOptions}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        testID="extra-menu-button"
        style={({ pressed }) => [styles.trigger, pressed && styles.triggerPressed]}
        {...({ title: labels.moreOptions } as object)}
      >
        <Icon name="more-vert" size={24} color={colors.white} />
      </Pressable>
      <Modal
        visible={isOpen}
        transparent
        animationType={isReducedMotion ? 'none' : 'fade'}
        onRequestClose={close}
        supportedOrientations={['portrait']}
        {...({ 'aria-label': labels.moreOptions } as object)}
      >
        <View style={styles.layer}>
          <Pressable
            style={styles.backdrop}
            onPress={close}
            accessible={false}
            importantForAccessibility="no"
            focusable={false}
            {...({ tabIndex: -1 } as object)}
            testID="extra-menu-backdrop"
          />
          {anchor ? (
            <View
              role="menu"
              // Not the dialog's name again: a screen reader would say "More options" twice.
              aria-label={t('appMenuLabel')}
              accessibilityViewIsModal
              style={[styles.options, { top: anchor.top, end: anchor.end }]}
              {...forcedColorsProps.surface}
              {...({ onKeyDown } as object)}
            >
              {MENU_ENTRIES.map((entry, index) => {
                const title = 'key' in entry.title ? t(entry.title.key) : entry.title.fixed;
                return (
                  <Pressable
                    key={entry.id}
                    ref={(node) => {
                      entries.current[index] = node;
                    }}
                    onPress={(tap) => choose(entry, tap)}
                    accessibilityRole="menuitem"
                    accessibilityLabel={title}
                    style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
                    testID={`extra-menu-${entry.id}`}
                  >
                    <Text style={styles.optionText}>{title}</Text>
                    <Icon name={entry.icon} size={24} color={entry.iconColor} />
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  // 48 by 48 to the touch; it reaches into the bar above and below, never past the window's
  // edge nor into the heart's own 48 beside it.
  trigger: { padding: 12, marginVertical: -4, borderRadius: 24 },
  triggerPressed: { backgroundColor: colors.pressedOnAccent },
  layer: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: colors.menuBackdrop,
    ...rendering.backdropBlur(4),
  },
  options: {
    position: 'absolute',
    width: 240,
    maxWidth: '90%',
    borderRadius: 4,
    paddingVertical: 8,
    backgroundColor: colors.white,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  optionPressed: { backgroundColor: colors.rowPressed },
  // Long titles wrap rather than run out of the list. The text's box hugs it at the start
  // side, so a title in another script ("GDPR Preferences" in Arabic) lines up with the rest.
  optionText: { flexShrink: 1, fontSize: 16, color: colors.menuText, marginEnd: 16 },
});
