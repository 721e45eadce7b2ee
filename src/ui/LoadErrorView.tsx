import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTexts } from '@/i18n';
import { useAccessibilityLabels } from '@/i18n/accessibilityLabels';
import { connectivity } from '@/platform/connectivity';
import { colors } from '@/theme';
import { Icon } from './Icon';
import { forcedColorsProps } from './palette';

/** How long a press keeps the button busy unless pressed again. */
const RETRY_BUSY_MS = 6000;

export interface LoadErrorViewProps {
  /** Starts a new load; called on every press. */
  onRetry: () => void;
}

/**
 * The error view of a load (a category, an item): a failure notice and a retry button. When
 * the device comes back online while it is shown, it retries by itself, once.
 */
export function LoadErrorView({ onRetry }: LoadErrorViewProps) {
  const t = useTexts();
  const labels = useAccessibilityLabels();
  const [isBusy, setIsBusy] = useState(false);
  // Every press starts its own timer; all of them die with the view.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const startLoad = (busy: (wasBusy: boolean) => boolean) => {
    setIsBusy(busy);
    onRetry();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setIsBusy(false);
    }, RETRY_BUSY_MS);
    timers.current.add(timer);
  };
  // A second press while busy flips back to idle; both start a load.
  const retry = () => startLoad((wasBusy) => !wasBusy);

  // The network back after it was lost: one retry, as a press would start it (busy, though).
  const retryWhenOnline = useRef(() => {});
  useEffect(() => {
    retryWhenOnline.current = () => startLoad(() => true);
  });
  useEffect(() => {
    let wasOnline: boolean | null = null;
    return connectivity.subscribe((isOnline) => {
      if (isOnline && wasOnline === false) retryWhenOnline.current();
      wasOnline = isOnline;
    });
  }, []);

  return (
    <View style={styles.column} testID="error-view">
      <View style={styles.gap50} />
      <Icon name="error" size={40} color={colors.errorIcon} />
      <View style={styles.gap10} />
      {/* Announced when it appears: the load the user waited for has failed. */}
      <Text style={styles.message} role="alert" accessibilityLiveRegion="assertive">
        {t('failedToFetchData')}
      </Text>
      <View style={styles.gap10} />
      <Pressable
        onPress={retry}
        accessibilityRole="button"
        accessibilityLabel={t('retry')}
        accessibilityState={{ busy: isBusy }}
        testID="retry-button"
        {...forcedColorsProps.button}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: isBusy ? colors.errorButtonBusy : colors.errorButtonIdle },
          pressed && styles.pressed,
        ]}
      >
        {isBusy ? (
          <ActivityIndicator
            size="small"
            color={colors.badge}
            style={styles.spinner}
            accessibilityLabel={labels.loading}
            testID="retry-busy"
          />
        ) : (
          <Text style={styles.label}>{t('retry')}</Text>
        )}
      </Pressable>
      <View style={styles.gap20} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gap50: { height: 50 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  message: { color: colors.black, fontSize: 16, textAlign: 'center' },
  button: {
    minWidth: 88,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  spinner: { width: 24, height: 24 },
  label: { color: colors.black, fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
