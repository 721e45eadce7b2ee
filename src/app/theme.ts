import type { TextStyle } from 'react-native';

export const colors = {
  accent: '#DB7F8E',
  badge: '#E76F51',
  page: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#757575',
  ripple: '#BDBDBD',
  amber: '#FFB703',
  flushBar: '#303030',
  flushAction: '#FFAB40',
  errorButtonIdle: '#03A9F4', // light blue 500
  errorButtonBusy: '#9E9E9E', // grey 500
  red800: '#C62828',
  red900: '#B71C1C',
  spinnerTrack: '#F5F5F5',
};

/** Family name under which the bundled Sen typeface is registered. */
export const TITLE_FONT_FAMILY = 'Sen_400Regular';

/** Title style of the home, category and wishlist screens. */
export const appTitleStyle: TextStyle = {
  fontFamily: TITLE_FONT_FAMILY,
  fontSize: 20,
  color: colors.white,
};
