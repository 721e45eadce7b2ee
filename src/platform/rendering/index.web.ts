import type { RenderingService } from './types';
import type { ViewStyle } from 'react-native';

export const rendering = {
  nativeDriver: false,
  // The web's item grids are the app's own elements, not a list of views.
  removeClippedSubviews: false,
  backdropBlur: (radius: number) =>
    ({ backdropFilter: `blur(${radius}px)`, WebkitBackdropFilter: `blur(${radius}px)` }) as ViewStyle,
} satisfies RenderingService;

export type { RenderingService };
