import type { LayoutDirection, LayoutDirectionService } from './types';

// The page takes a direction at once: the root view's dir (set by App) and the document's.
export const layoutDirection = {
  running: () => null,
  apply(direction: LayoutDirection, language: string) {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  },
  restart: async () => {},
} satisfies LayoutDirectionService;

export type { LayoutDirection, LayoutDirectionService };
