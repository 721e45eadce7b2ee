import type { AccessibilityHelpers, ToggleButtonProps } from './accessibility.types';

/** Props of a button that is on or off (the wishlist heart): a pressed state, as ARIA has it. */
export function toggleButtonProps(isOn: boolean): ToggleButtonProps {
  return { accessibilityRole: 'button', 'aria-pressed': isOn } as unknown as ToggleButtonProps;
}

/** A heading takes focus from script only, never from the tab key. */
export const headingFocusProps = { tabIndex: -1 } as object;

/** Moves the keyboard's focus to the element, without scrolling the app out of the window. */
export function moveFocusTo(node: unknown): void {
  const element = node as HTMLElement | null;
  if (element && typeof element.focus === 'function') element.focus({ preventScroll: true });
}

/** The element that has the keyboard's focus. */
export function focusedElement(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/** Whether a remembered element is still on the page and shown, so it can take focus again. */
export function canFocus(node: unknown): boolean {
  const element = node as HTMLElement | null;
  return !!element && element !== document.body && element.isConnected && element.getClientRects().length > 0;
}

/**
 * What the keyboard's focus is on, found again later even when its view was drawn anew
 * meanwhile (a grid's tile): the element, or one of the same test id and name.
 */
export function rememberFocus(): () => unknown {
  const element = typeof document === 'undefined' ? null : document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return () => null;
  const id = element.getAttribute('data-testid');
  const label = element.getAttribute('aria-label');
  return () => {
    if (canFocus(element) || !id) return element;
    const selector = `[data-testid="${CSS.escape(id)}"]${label === null ? '' : `[aria-label="${CSS.escape(label)}"]`}`;
    return [...document.querySelectorAll(selector)].find(canFocus) ?? null;
  };
}

/**
 * A dialog under another dialog is no dialog of its own any more: react-native-web drops its
 * role but leaves its modal flag, which ARIA allows on dialogs only. `node` is any view inside it.
 * It is made inert as well, up to its layer on the page: react-native-web's focus trap of the
 * dialog below takes hold once that dialog's own opening animation has ended, and would then
 * take the focus (and the keys pressed meanwhile) from the dialog on top.
 */
export function setCoveredDialog(node: unknown, isCovered: boolean): void {
  const element = node as HTMLElement | null;
  const dialog = element?.closest?.('[aria-modal], [data-covered-dialog]');
  if (!dialog) return;
  let layer = dialog as HTMLElement;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  layer.inert = isCovered;
  if (isCovered) {
    dialog.removeAttribute('aria-modal');
    dialog.setAttribute('data-covered-dialog', '');
  } else {
    dialog.setAttribute('aria-modal', 'true');
    dialog.removeAttribute('data-covered-dialog');
  }
}

/**
 * A screen left below the one in front stays in the page, hidden from screen readers but not
 * from the tab key: it is made inert until it is in front again. `node` is any view of it.
 */
export function setScreenInert(node: unknown, isInert: boolean): void {
  const element = node as HTMLElement | null;
  if (!element?.closest) return;
  // The navigator hides the screen once the other one is in front: look a moment later.
  setTimeout(() => {
    const screen = isInert ? element.closest('[aria-hidden="true"]') : element.closest('[inert]');
    if (screen instanceof HTMLElement) screen.inert = isInert;
  }, 0);
}

/** Takes an element that a library makes focusable out of the tab order (the notification bar's frame). */
export function removeFromTabOrder(testID: string): void {
  if (typeof document === 'undefined') return;
  for (const element of document.querySelectorAll(`[data-testid="${testID}"]`)) element.setAttribute('tabindex', '-1');
}

/** Scrolls the areas around the element (a dialog's list) just far enough to show it whole. */
export function revealInScroll(node: unknown): void {
  const element = node as HTMLElement | null;
  if (element && typeof element.scrollIntoView === 'function') element.scrollIntoView({ block: 'nearest' });
}

export const hasTabKey = true;

/**
 * While set, Tab on `from` (the control that raised a notification bar) moves the focus to
 * what `to` gives (the bar's action) instead of the next control in the page's order.
 */
export function redirectTabFrom(from: unknown, to: () => unknown): () => void {
  if (typeof document === 'undefined' || !(from instanceof HTMLElement) || from === document.body) return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
    if (document.activeElement !== from) return;
    const target = to();
    if (!canFocus(target)) return;
    event.preventDefault();
    moveFocusTo(target);
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}

/** Whether the focus fell back to the page's body: its control went away. */
export function isFocusLost(): boolean {
  if (typeof document === 'undefined') return false;
  const element = document.activeElement;
  return element === null || element === document.body || !canFocus(element);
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
