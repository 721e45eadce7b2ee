import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isLoaded } from 'expo-font';
import { StyleSheet, Text } from 'react-native';
import type { IconName } from '@/ui/iconPaths';

/** The icon font's family name. */
const tileIconFontFamily = MaterialIcons.getFontFamily();

export interface TileIconProps {
  name: IconName;
  size: number;
  color: string;
}

/**
 * A Material icon for the apps' views drawn many at a time (the grid's tiles; the web tile
 * draws the SVG icon itself): once the icon font has loaded, its glyph as one text view,
 * without the two components the icon set puts around it; until then the icon set's own
 * icon, which loads the font.
 */
export function TileIcon({ name, size, color }: TileIconProps) {
  const glyph = tileGlyph(name);
  if (glyph === null) return <MaterialIcons name={name} size={size} color={color} />;
  return (
    <Text selectable={false} allowFontScaling={false} style={[styles.glyph, { fontSize: size, color }]}>
      {glyph}
    </Text>
  );
}

/** The icon's character in the icon font, once the font has loaded; null until then. */
function tileGlyph(name: IconName): string | null {
  if (!isLoaded(tileIconFontFamily)) return null;
  const glyph = MaterialIcons.glyphMap[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

const styles = StyleSheet.create({
  glyph: { fontFamily: tileIconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
