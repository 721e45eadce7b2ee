import type { ShareContent, ShareOutcome, ShareService } from './types';

export const share = {
  async share({ message, subject }: ShareContent): Promise<ShareOutcome> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      await nav.share(subject ? { text: message, title: subject } : { text: message });
      return 'shared';
    }
    // Browsers without a share sheet: copy the text so the user can paste it.
    if (!nav?.clipboard) throw new Error('Neither a share sheet nor a clipboard');
    await nav.clipboard.writeText(message);
    return 'copied';
  },
} satisfies ShareService;

export type { ShareContent, ShareOutcome, ShareService };
