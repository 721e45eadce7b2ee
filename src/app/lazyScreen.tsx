import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/theme';

/** How long a screen's code may take before its place shows that it is coming. */
const PLACEHOLDER_MARK_MS = 400;

export interface LazyScreen<P extends object> {
  /** The screen to register with the navigator. */
  Screen: (props: P) => ReactElement;
  /** Fetches the screen's code; resolves once it is there. Later calls share the first fetch. */
  preload: () => Promise<unknown>;
}

export interface LazyScreenOptions {
  /**
   * Runs when the code of a screen being drawn cannot be fetched (not for a preload); resolves
   * true when it has begun a reload of the page, whose placeholder then stays until it goes.
   */
  onDrawFailed?: () => Promise<boolean>;
}

/**
 * A screen whose code is fetched on first use: in the web build a dynamic import is a bundle
 * of its own. Once its code is there (preloaded in an idle moment), the screen draws in the
 * same frame as any other; until then its place shows the page's background and, after a
 * moment, a progress mark. A failed fetch of a screen being drawn goes to `onDrawFailed`, and
 * unless that reloads the page, reaches the screen's error boundary; drawing the screen again
 * fetches anew.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { onDrawFailed }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const lazyComponent = () =>
    lazy(() =>
      preload().then(
        (component) => ({ default: component }),
        async (error: unknown) => {
          // The page is on its way out: its placeholder stays until then.
          if (await onDrawFailed?.().catch(() => false)) return new Promise<never>(() => {});
          throw error;
        },
      ),
    );
  // React.lazy keeps a failure for good: after one, the next drawing gets a fresh one.
  let Lazy = lazyComponent();

  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        Lazy = lazyComponent();
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: P) {
    // A screen whose code is there draws it directly, without a boundary that waits for it:
    // neither the placeholder's frame nor the boundary's own work in the first drawing.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}

/** The place of a screen whose code is still on its way. */
export function ScreenPlaceholder() {
  const [isMarked, setIsMarked] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsMarked(true), PLACEHOLDER_MARK_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="screen-placeholder">
      {isMarked && <ActivityIndicator color={colors.badge} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
});
