import { Share } from 'react-native';
import { ownScreens } from '@/platform/mobileAds/ownScreens';
import type { ShareContent, ShareOutcome, ShareService } from './types';

export const share = {
  async share({ message, subject }: ShareContent): Promise<ShareOutcome> {
    // The sheet pauses the app on Android; coming back from it is no return to the app.
    ownScreens.handOff();
    // Android drops `url`, so links always travel inside the message.
    await Share.share({ message, title: subject }, subject ? { subject, dialogTitle: subject } : {});
    return 'shared';
  },
} satisfies ShareService;

export type { ShareContent, ShareOutcome, ShareService };
