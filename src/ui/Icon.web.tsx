import { iconPaths } from './iconPaths';
import type { IconProps } from './Icon.types';

/**
 * A Material icon drawn as SVG: the page then fetches neither the 349 KiB icon font nor
 * its glyph map, and the icon shows with the first frame. Decorative: the button around
 * it carries the label.
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      // Drawn in the text colour, so that forced colours (which set the text colour, never
      // an SVG's own fill) keep every icon visible; the class lets them set the icon's colour
      // too, which an svg otherwise keeps.
      fill="currentColor"
      className="vm-icon"
      aria-hidden
      focusable="false"
      data-testid={testID}
      style={{ ...iconStyle, color }}
    >
      <path d={iconPaths[name]} />
    </svg>
  );
}

const iconStyle = { display: 'block', flexShrink: 0 } as const;
