import { Sen_400Regular } from '@expo-google-fonts/sen/400Regular';
import { FontDisplay, useFonts } from 'expo-font';
import { TITLE_FONT_FAMILY } from '@/theme';
import type { UseTitleFont } from './titleFont.types';

/** Loads the titles' typeface; the titles show in the system face until it is there. */
export function useTitleFont(): void {
  useFonts({ [TITLE_FONT_FAMILY]: { uri: Sen_400Regular, display: FontDisplay.SWAP } });
}

useTitleFont satisfies UseTitleFont;
