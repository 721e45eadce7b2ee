import { Platform } from 'react-native';
import type { RenderingService } from './types';

export const rendering = {
  nativeDriver: true,
  removeClippedSubviews: Platform.OS === 'android',
  backdropBlur: (_radius: number) => ({}),
} satisfies RenderingService;

export type { RenderingService };
