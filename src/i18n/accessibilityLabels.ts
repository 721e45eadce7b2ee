/**
 * Names of the controls that show no text of their own, read out by screen readers and shown
 * as tooltips on web. One table, so that translating them is a change of this file alone.
 * "scroll to Top of the Screen" is the same in every language.
 */
export const accessibilityLabels = {
  back: 'Back',
  search: 'Search',
  clear: 'Clear',
  dismiss: 'Dismiss',
  moreOptions: 'More options',
  priceMinimum: 'min',
  priceMaximum: 'max',
  scrollToTop: 'scroll to Top of the Screen',
} as const;
