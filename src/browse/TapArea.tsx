import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface TapAreaProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Added to `style` while a finger or button is down on the area. */
  pressedStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityState?: PressableProps['accessibilityState'];
  android_ripple?: PressableProps['android_ripple'];
  testID?: string;
  children?: React.ReactNode;
}

/**
 * A button-like area for views drawn many at a time (the grid's tiles and their hearts).
 * On native it is a Pressable; the web file draws it without react-native-web's Pressable,
 * whose hover and press machinery costs most of a tile's mount.
 */
export function TapArea({ onPress, style, pressedStyle, android_ripple, ...rest }: TapAreaProps) {
  return (
    <Pressable
      {...rest}
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={android_ripple}
      style={pressedStyle ? ({ pressed }) => [style, pressed && pressedStyle] : style}
    />
  );
}
