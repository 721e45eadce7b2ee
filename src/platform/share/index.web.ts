import type { ShareContent, ShareService } from './types';

export const share = {
  async share({ message, subject }: ShareContent) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      await nav.share(subject ? { text: message, title: subject } : { text: message });
      return;
    }
    // Browsers without a share sheet: copy the text so the user can paste it.
    if (nav?.clipboard) await nav.clipboard.writeText(message);
  },
} satisfies ShareService;

export type { ShareContent, ShareService };
