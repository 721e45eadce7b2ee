import type { TextStyle } from 'react-native';

/** The touch target of an icon-only button, drawn as a circle on press. */
export const ICON_BUTTON_SIZE = 48;

export const colors = {
  accent: '#DB7F8E',
  badge: '#E76F51',
  page: '#F5F5F5',
  // Darker shades of the accent and badge hues for text on white: 4.5 : 1 at least.
  accentText: '#CB455B',
  badgeText: '#D1411D',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#757575',
  ripple: '#BDBDBD',
  amber: '#FFB703',
  notificationBar: '#303030',
  notificationAction: '#FFAB40',
  notificationActionPressed: 'rgba(255,171,64,0.15)',
  // Icon buttons on the accent bar.
  pressedOnAccent: 'rgba(255,255,255,0.2)',
  // The overflow menu.
  menuBackdrop: 'rgba(0,0,0,0.4)',
  menuText: 'rgba(0,0,0,0.87)',
  menuIcon: 'rgba(0,0,0,0.54)',
  menuRateIcon: '#FFC107', // amber 500
  menuShareIcon: '#448AFF', // blue A200
  errorButtonIdle: '#03A9F4', // light blue 500
  errorButtonBusy: '#9E9E9E', // grey 500
  red800: '#C62828',
  red900: '#B71C1C',
  spinnerTrack: '#F5F5F5',
  errorIcon: '#F44336', // red 500
  divider: '#BDBDBD',
  heartPressed: 'rgba(189,189,189,0.4)',
  rowPressed: 'rgba(0,0,0,0.06)',
  dialogBarrier: 'rgba(0,0,0,0.54)',
  panelBarrier: 'rgba(0,0,0,0.32)',
  // Round controls drawn over a picture: dark enough under white for 4.5 : 1 on a white
  // picture, light enough under the red heart for 3 : 1 on a black one.
  overPictureDark: 'rgba(0,0,0,0.6)',
  overPictureLight: 'rgba(0,0,0,0.6)',
  overPictureHeartOn: 'rgba(255,255,255,0.9)',
  // The scroll-to-top arrow on amber: white there is 1.75 : 1.
  onAmber: '#000000',
  searchBarIcon: 'rgba(0,0,0,0.87)',
  // Native ads: the picture's place until it has loaded.
  adMediaPlaceholder: '#EEEEEE',
  // Native ads' call to action: a neutral outline no button of the app uses.
  adActionText: '#424242',
  adActionBorder: '#9E9E9E',
  // Small print on the page background (the affiliate disclosure): 4.5 : 1 at least.
  disclosureText: '#616161',
  // The web ads simulator's clearly labelled test ads and consent dialog.
  testAdBackdrop: '#263238',
  testAdFill: '#E0F2F1',
  testAdBorder: '#00897B',
  testAdText: '#00695C',
  testDialogBarrier: 'rgba(0,0,0,0.5)',
  testDialogBody: '#424242',
  testDialogButton: '#1565C0',
};

/**
 * The colours that change when the user asks for more contrast (the platform's "increase
 * contrast" setting, or prefers-contrast: more on web): the accent and badge grounds under
 * white take their darker shades, 4.5 : 1 at least. By default the brand's own colours.
 */
export interface Palette {
  accent: string;
  badge: string;
}

export const defaultPalette: Palette = { accent: colors.accent, badge: colors.badge };
export const moreContrastPalette: Palette = { accent: colors.accentText, badge: colors.badgeText };

/** Family name under which the bundled Sen typeface is registered. */
export const TITLE_FONT_FAMILY = 'Sen_400Regular';

/** Title of the app bar of the home, category and wishlist screens. */
export const appBarTitleStyle: TextStyle = {
  fontFamily: TITLE_FONT_FAMILY,
  fontSize: 20,
  color: colors.white,
};
