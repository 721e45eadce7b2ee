import { useAppLanguage, type AppLanguage } from './index';
import type { TextKey } from './localizedValues';

/** A text with {name} places, filled in: fillIn('was {price}', { price: '$9.90' }) → 'was $9.90'. */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

const labelKeys = {
  back: 'backLabel',
  search: 'searchLabel',
  clear: 'clearLabel',
  dismiss: 'dismissLabel',
  moreOptions: 'moreOptionsLabel',
  priceMinimum: 'priceMinimumLabel',
  priceMaximum: 'priceMaximumLabel',
  inWishlist: 'inWishlistLabel',
  filterPanel: 'filterPanelLabel',
  sortDialog: 'sortDialogLabel',
  pictures: 'picturesLabel',
  emptyBoxPicture: 'emptyBoxPicture',
  loading: 'loading',
} as const satisfies Record<string, TextKey>;

export type AccessibilityLabels = { [name in keyof typeof labelKeys]: string } & { scrollToTop: string };

/**
 * Names of the controls that show no text of their own, read out by screen readers and shown
 * as tooltips on web, in the language of the texts. "scroll to Top of the Screen" is the same
 * in every language.
 */
export function accessibilityLabelsOf(language: AppLanguage): AccessibilityLabels {
  const labels = Object.fromEntries(
    Object.entries(labelKeys).map(([name, key]) => [name, language.text(key)]),
  ) as AccessibilityLabels;
  labels.scrollToTop = 'scroll to Top of the Screen';
  return labels;
}

/** The accessibility labels in the language in force where the calling screen is. */
export function useAccessibilityLabels(): AccessibilityLabels {
  return accessibilityLabelsOf(useAppLanguage());
}
