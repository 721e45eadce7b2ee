import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTexts } from '@/i18n';
import { log } from '@/platform/log';
import { colors } from '@/theme';
import { Icon } from '@/ui/Icon';
import { errorRecovery } from './errorRecovery';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The text of whatever was thrown, even a value whose own text form throws. */
function describe(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

interface ErrorBoundaryProps {
  /** Where the boundary sits, as the developer log names it: "root" or a screen's route name. */
  place: string;
  /** Runs when the user presses the button, before the part is drawn afresh. */
  onRecover?: () => void;
  children: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
  /** Counts the recoveries: each one draws the part anew, with fresh state. */
  attempt: number;
}

/**
 * Keeps a render error from blanking the app: the part it wraps is replaced by a short
 * message with a button that draws it again (web) or goes home (Android, iOS). The
 * wishlist lives above every boundary, so nothing the user chose is lost.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.developer(`render error in ${this.props.place}: ${describe(error)}`);
    if (info.componentStack) log.developer(info.componentStack.trim());
  }

  private readonly recover = () => {
    this.props.onRecover?.();
    this.setState((state) => ({ hasError: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.hasError) return <ErrorView onRecover={this.recover} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ErrorView({ onRecover }: { onRecover: () => void }) {
  const t = useTexts();
  const label = t(errorRecovery === 'reload' ? 'screenErrorReload' : 'screenErrorHome');
  return (
    <View style={styles.page} testID="screen-error">
      <Icon name="error" size={40} color={colors.errorIcon} />
      <Text style={styles.message} role="alert" accessibilityLiveRegion="assertive">
        {t('screenErrorMessage')}
      </Text>
      <Pressable
        onPress={onRecover}
        accessibilityRole="button"
        testID="screen-error-button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

interface ScreenLayoutProps {
  children: ReactNode;
  route: { name: string };
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/** The navigator's layout of every screen: each sits in a boundary of its own. */
export function screenLayout({ children, route, navigation }: ScreenLayoutProps) {
  // Home on Android and iOS: the bottom screen, which is the home screen.
  const goHome = errorRecovery === 'home' ? () => navigation.popToTop() : undefined;
  return (
    <ErrorBoundary place={route.name} onRecover={goHome}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.page,
  },
  message: { color: colors.black, fontSize: 16, textAlign: 'center', marginTop: 10, marginBottom: 16 },
  button: {
    minWidth: 88,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.85 },
  label: { color: colors.black, fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
