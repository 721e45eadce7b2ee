// react-native-web's root rendering, which brings react-dom.
export { AppRegistry } from 'react-native';
