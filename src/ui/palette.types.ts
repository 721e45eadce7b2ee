import type { Palette } from '@/theme';

/** The palette's colours that follow the contrast setting, and the slider's track. */
export interface ShownPalette extends Palette {
  /** The slider's track outside the chosen range. */
  sliderTrack: string;
}

/** Props that keep a view's shape where forced colours take the backgrounds away (web). */
export interface ForcedColorsProps {
  button: object;
  surface: object;
  mark: object;
}

export interface PaletteHooks {
  usePalette(): ShownPalette;
  forcedColorsProps: ForcedColorsProps;
}
