import { Pressable, StyleSheet } from 'react-native';
import { colors, ICON_BUTTON_SIZE } from '@/theme';
import { Icon } from './Icon';
import type { IconButtonProps } from './IconButton.types';

/** An icon-only button; its label is read out and shown as a tooltip on web. */
export function IconButton({ name, label, onPress, color = colors.white, size = 24, testID }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      {...({ title: label } as object)}
    >
      <Icon name={name} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ICON_BUTTON_SIZE / 2,
  },
  pressed: { backgroundColor: colors.pressedOnAccent },
});
