// The web build's drawing of home for the page's preview (scripts/home-preview.mjs): this file
// is bundled for the web on its own and run in Node at build time, never in the app. It draws
// the home screen's bar and cards with the app's own components into HTML and takes
// react-native-web's style sheet along.
import { NavigationContext } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { LocaleProvider } from '@/i18n';
import { supportedLanguages, type LanguageCode } from '@/i18n/localizedValues';
import { DeviceProvider } from '@/ui/device';
import { OpenGuard, OpenGuardProvider } from '@/ui/openGuard';
import { addedStyleSheets } from '@/ui/webStyleSheet';
import { CategoryCards } from './CategoryCards';
import { HomeLayout } from './HomeLayout';
import type { ComponentProps } from 'react';

export interface HomeDrawing {
  language: LanguageCode;
  isTablet: boolean;
  window: { width: number; height: number };
  /** The cards' grid's width, which the app measures once it has drawn the grid. */
  gridWidth: number;
  /** Where the pictures come from. */
  pictureBase: string;
}

// A page drawn once has no insets to wait for (the page asks for none) and nothing to
// navigate to; only the bar's focus handling looks the navigation up.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const NO_NAVIGATION = {} as ComponentProps<typeof NavigationContext.Provider>['value'];
const nothing = () => {};

/** The home screen's bar and cards for one window and language, as HTML. */
function drawHome({ language, isTablet, window, gridWidth, pictureBase }: HomeDrawing): string {
  const size = { ...window, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  return renderToString(
    <LocaleProvider locale={language}>
      <DeviceProvider isTablet={isTablet}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>
          <NavigationContext.Provider value={NO_NAVIGATION}>
            <OpenGuardProvider value={new OpenGuard()}>
              <HomeLayout
                onOpenWishlist={nothing}
                onOpenSearch={nothing}
                cards={<CategoryCards width={gridWidth} pictureBase={pictureBase} />}
              />
            </OpenGuardProvider>
          </NavigationContext.Provider>
        </SafeAreaInsetsContext.Provider>
      </DeviceProvider>
    </LocaleProvider>,
  );
}

// react-native-web's own addition to StyleSheet, for drawing on a server: the rules of every
// style it has resolved.
const webStyleSheet = StyleSheet as unknown as { getSheet(): { textContent: string } };

/** The CSS of everything drawn so far: react-native-web's sheet and the app's own sheets. */
function drawnStyles(): string {
  return [webStyleSheet.getSheet().textContent, ...addedStyleSheets().values()].join('\n');
}

const homePreviewRender = { languages: supportedLanguages, drawHome, drawnStyles };
export type HomePreviewRender = typeof homePreviewRender;

// A bundle has no exports: the build's script finds the drawing here once the bundle has run.
(globalThis as { velmoraHomePreview?: HomePreviewRender }).velmoraHomePreview = homePreviewRender;
