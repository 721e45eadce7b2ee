import type { AccessibilityRole } from 'react-native';

/** The props of a button that is on or off (the wishlist heart). */
export interface ToggleButtonProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState: object;
}

/**
 * The focus and screen-reader helpers: the apps leave most of it to the screen readers,
 * the page keeps its keyboard focus, tab order and ARIA right itself.
 */
export interface AccessibilityHelpers {
  toggleButtonProps(isOn: boolean): ToggleButtonProps;
  /** Props that let a heading take focus when its screen opens. */
  headingFocusProps: object;
  moveFocusTo(node: unknown): void;
  focusedElement(): unknown;
  rememberFocus(): () => unknown;
  canFocus(node: unknown): boolean;
  setCoveredDialog(node: unknown, isCovered: boolean): void;
  setScreenInert(node: unknown, isInert: boolean): void;
  removeFromTabOrder(testID: string): void;
  revealInScroll(node: unknown): void;
  /** Whether there is a Tab key to lead the focus. */
  hasTabKey: boolean;
  redirectTabFrom(from: unknown, to: () => unknown): () => void;
  isFocusLost(): boolean;
}
