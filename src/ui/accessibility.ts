import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { AccessibilityHelpers, ToggleButtonProps } from './accessibility.types';

// Android and iOS: the screen reader's own notion of a toggle and of focus.

/** Props of a button that is on or off (the wishlist heart). */
export function toggleButtonProps(isOn: boolean): ToggleButtonProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: isOn } };
}

/** Props that let a heading take focus when its screen opens; native needs none. */
export const headingFocusProps = {};

/** Moves the screen reader's focus to the element. */
export function moveFocusTo(node: unknown): void {
  const handle = node ? findNodeHandle(node as Parameters<typeof findNodeHandle>[0]) : null;
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** The element that has the keyboard's focus; native screen readers keep their own. */
export function focusedElement(): unknown {
  return null;
}

/** What has the focus, to be found again later; native screen readers keep their own. */
export function rememberFocus(): () => unknown {
  return () => null;
}

/** Whether a remembered element can take focus again. */
export function canFocus(_node: unknown): boolean {
  return false;
}

/** A dialog under another dialog; native dialogs need nothing done. */
export function setCoveredDialog(_node: unknown, _isCovered: boolean): void {}

/** A screen below the one in front; native screen readers skip it by themselves. */
export function setScreenInert(_node: unknown, _isInert: boolean): void {}

/** Only web has a tab order to keep library frames out of. */
export function removeFromTabOrder(_testID: string): void {}

/** A scroll area shows the element whole; native screen readers scroll to their focus themselves. */
export function revealInScroll(_node: unknown): void {}

/** Only web has a Tab key to lead somewhere else. */
export const hasTabKey = false;

/** The Tab key from one element leads to another (web); native screen readers swipe. */
export function redirectTabFrom(_from: unknown, _to: () => unknown): () => void {
  return () => {};
}

/** Whether the focus has nowhere to be (its control went away); native screen readers always keep one. */
export function isFocusLost(): boolean {
  return true;
}

({
  toggleButtonProps,
  headingFocusProps,
  moveFocusTo,
  focusedElement,
  rememberFocus,
  canFocus,
  setCoveredDialog,
  setScreenInert,
  removeFromTabOrder,
  revealInScroll,
  hasTabKey,
  redirectTabFrom,
  isFocusLost,
}) satisfies AccessibilityHelpers;
