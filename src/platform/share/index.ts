import { Share } from 'react-native';
import type { ShareContent, ShareOutcome, ShareService } from './types';

export const share = {
  async share({ message, subject }: ShareContent): Promise<ShareOutcome> {
    // Android drops `url`, so links always travel inside the message.
    await Share.share({ message, title: subject }, subject ? { subject, dialogTitle: subject } : {});
    return 'shared';
  },
} satisfies ShareService;

export type { ShareContent, ShareOutcome, ShareService };
