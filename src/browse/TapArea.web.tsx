import { useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import type { TapAreaProps } from './TapArea';

/**
 * The web form of TapArea: a view with the button role, which react-native-web draws as a
 * <button>, answering its click (mouse, touch, Enter, Space or assistive technology), with
 * no listeners of its own to add or remove when it mounts.
 */
export function TapArea({
  onPress,
  style,
  pressedStyle,
  accessibilityLabel,
  accessibilityState,
  testID,
  children,
}: TapAreaProps) {
  const [pressed, setPressed] = useState(false);
  const release = pressedStyle ? () => setPressed(false) : undefined;
  const webProps = {
    onClick: onPress,
    onPointerDown: pressedStyle ? () => setPressed(true) : undefined,
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
  return (
    <View
      role="button"
      aria-label={accessibilityLabel}
      aria-selected={accessibilityState?.selected}
      testID={testID}
      style={[styles.area, style, pressed && pressedStyle]}
      {...(webProps as ViewProps)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
