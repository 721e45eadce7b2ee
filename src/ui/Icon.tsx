import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { IconProps } from './Icon.types';

/**
 * A Material icon. The apps draw it from the icon font, which ships inside them; the web
 * app draws it as SVG (Icon.web.tsx). The family's own module, never the package's index,
 * which would bring every icon set's glyph map.
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return <MaterialIcons name={name} size={size} color={color} testID={testID} />;
}
