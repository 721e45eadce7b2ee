import type { ViewStyle } from 'react-native';

/** What the platform's drawing of views can do, where that differs between platforms. */
export interface RenderingService {
  /** Whether Animated may run an animation on the UI thread (its native driver); the web has none. */
  nativeDriver: boolean;
  /** Whether long lists detach the views of rows scrolled out of sight: Android's choice for its lists. */
  removeClippedSubviews: boolean;
  /** A style that blurs what lies behind a view by `radius` pixels where the platform can (web); none elsewhere. */
  backdropBlur(radius: number): ViewStyle;
}
