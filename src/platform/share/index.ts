import { Share } from 'react-native';
import type { ShareContent, ShareService } from './types';

export const share = {
  async share({ message, subject }: ShareContent) {
    // Android drops `url`, so links always travel inside the message.
    await Share.share({ message, title: subject }, subject ? { subject, dialogTitle: subject } : {});
  },
} satisfies ShareService;

export type { ShareContent, ShareService };
