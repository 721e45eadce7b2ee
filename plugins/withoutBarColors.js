// @ts-check
// Android 15 draws every app edge to edge and ignores the window's status and navigation bar
// colours (their setters are deprecated, and Play's pre-launch report flags them), yet the
// prebuild still writes both into the app theme as transparent. The bars' look comes from
// expo-status-bar and the system instead, so the theme carries neither attribute.
const { withAndroidStyles } = require('expo/config-plugins');

const BAR_COLOR_ATTRIBUTES = ['android:statusBarColor', 'android:navigationBarColor'];

/**
 * The styles without the bar colour attributes, in every style that sets them.
 * @param {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} styles
 */
function removeBarColors(styles) {
  for (const style of styles.resources.style ?? []) {
    if (style.item) style.item = style.item.filter((item) => !BAR_COLOR_ATTRIBUTES.includes(item.$.name));
  }
  return styles;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutBarColors = (config) =>
  withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = removeBarColors(modConfig.modResults);
    return modConfig;
  });

module.exports = withoutBarColors;
module.exports.removeBarColors = removeBarColors;
