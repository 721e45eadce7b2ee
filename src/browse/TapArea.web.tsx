import { useState } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import type { TapAreaProps } from './TapArea';

type KeyEvent = { key: string; preventDefault(): void };

/**
 * The web form of TapArea: a focusable view with the button role that answers the click
 * (mouse, touch or assistive technology) and Enter or Space, with no listeners of its own
 * to add or remove when it mounts.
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
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
    onPointerDown: pressedStyle ? () => setPressed(true) : undefined,
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
  return (
    <View
      role="button"
      tabIndex={0}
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
