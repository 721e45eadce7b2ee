import { StyleSheet } from 'react-native';

/** A layer over a picture's whole box with its content centred: the loading mark, the error icon. */
export const pictureOverlay = StyleSheet.create({
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).centred;
