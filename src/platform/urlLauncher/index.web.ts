import { isWebUrl, type UrlLauncher } from './types';

export const urlLauncher = {
  async openExternal(url: string) {
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return;
    }
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlLauncher;

export { isWebUrl };
export type { UrlLauncher };
