import { colors, defaultPalette, moreContrastPalette } from '@/theme';
import { useIsMoreContrast } from './accessibilitySettings';
import type { ForcedColorsProps, PaletteHooks, ShownPalette } from './palette.types';

const brand: ShownPalette = { ...defaultPalette, sliderTrack: colors.grey };
const moreContrast: ShownPalette = { ...moreContrastPalette, sliderTrack: colors.grey };

/** The brand's colours, or their darker shades while the system asks for more contrast. */
export function usePalette(): ShownPalette {
  return useIsMoreContrast() ? moreContrast : brand;
}

/** Android and iOS have no forced colours. */
export const forcedColorsProps: ForcedColorsProps = { button: {}, surface: {}, mark: {} };

({ usePalette, forcedColorsProps }) satisfies PaletteHooks;
