import { MaterialIcons } from '@expo/vector-icons';
import { isLoaded } from 'expo-font';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const fontFamily = MaterialIcons.getFontFamily();

/**
 * A Material icon for views drawn many at a time (the grid's tiles): once the icon font
 * has loaded, its glyph as one text view, without the two components the icon set puts
 * around it; until then the icon set's own icon, which loads the font.
 */
export function TileIcon({ name, size, color }: { name: IconName; size: number; color: string }) {
  if (!isLoaded(fontFamily)) return <MaterialIcons name={name} size={size} color={color} />;
  const glyph = MaterialIcons.glyphMap[name];
  return (
    <Text selectable={false} allowFontScaling={false} style={[styles.glyph, { fontSize: size, color }]}>
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
