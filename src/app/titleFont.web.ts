// The export copies the titles' typeface because the bundle names it; the page itself declares
// it with font-display: swap (scripts/web-shell.mjs), so no font loader runs in the bundle.
import '@expo-google-fonts/sen/400Regular';
import type { UseTitleFont } from './titleFont.types';

/** Nothing to load here: the page declares the titles' typeface. */
export function useTitleFont(): void {}

useTitleFont satisfies UseTitleFont;
