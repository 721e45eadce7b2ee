import { colors, defaultPalette, moreContrastPalette } from '@/theme';
import { ensureStyleSheet } from './webStyleSheet';
import type { ForcedColorsProps, PaletteHooks, ShownPalette } from './palette.types';

/**
 * On the page the palette is a set of CSS variables that media queries switch: the brand's
 * colours, their darker shades under prefers-contrast: more, and system colours under forced
 * colours inside the views that opt out of the forcing (the slider, the radio's dot).
 * Nothing is drawn again when a setting changes, and the grid's many tiles need no listener.
 */
const palette: ShownPalette = {
  accent: 'var(--vm-accent)',
  badge: 'var(--vm-badge)',
  sliderTrack: 'var(--vm-slider-track)',
};

export function usePalette(): ShownPalette {
  return palette;
}

/**
 * Views marked with a `forcedColors` data attribute keep their shape in forced colours, where
 * backgrounds give way to the system's: buttons and dialogs get a border, the marks that are
 * only a coloured area (the chosen radio's dot, the slider) keep their colour as a system one.
 */
export const forcedColorsProps: ForcedColorsProps = {
  button: { dataSet: { forcedColors: 'button' } },
  surface: { dataSet: { forcedColors: 'surface' } },
  mark: { dataSet: { forcedColors: 'mark' } },
};

ensureStyleSheet(
  'velmora-palette',
  `:root{--vm-accent:${defaultPalette.accent};--vm-badge:${defaultPalette.badge};--vm-slider-track:${colors.grey}}
@media (prefers-contrast: more){:root{--vm-accent:${moreContrastPalette.accent};--vm-badge:${moreContrastPalette.badge}}}
@media (forced-colors: active){
.vm-icon{forced-color-adjust:auto}
[data-forced-colors="button"]{border:2px solid ButtonText!important}
[data-forced-colors="surface"]{border:2px solid CanvasText!important}
[role="banner"]{border-bottom:2px solid CanvasText}
[data-forced-colors="mark"],[data-testid="filter-price-slider"] *{forced-color-adjust:none;--vm-accent:Highlight;--vm-badge:Highlight;--vm-slider-track:CanvasText}
[data-testid="filter-price-slider"] [role="slider"]{border:2px solid Canvas}
:focus-visible{outline:3px solid Highlight!important;outline-offset:1px}
}
html[lang] [dir="auto"]{-webkit-hyphens:auto;hyphens:auto}
@media (prefers-reduced-motion: reduce){*,*::before,*::after{animation-duration:0.01ms!important;animation-delay:0s!important;animation-iteration-count:1!important;transition-duration:0s!important;transition-delay:0s!important;scroll-behavior:auto!important}}`,
);

// Also the page's other display rules: a word too long for its line (a narrow window, a long
// language) is hyphenated by the page's language rather than cut anywhere; asked for less
// motion, no animation, transition or smooth scroll runs.

({ usePalette, forcedColorsProps }) satisfies PaletteHooks;
