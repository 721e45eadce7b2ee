// What the slider library takes from `react-native` on the web (see metro.config.js). Imported
// by name, then exported: only named imports become imports of react-native-web's parts.
import { I18nManager, Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

export { I18nManager, Image, Platform, StyleSheet, useWindowDimensions, View };
