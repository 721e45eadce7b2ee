import { Linking, Share } from 'react-native';
import { review } from '@/platform/review';
import { share } from '@/platform/share';
import { urlLauncher } from '@/platform/urlLauncher';
import { ownScreens } from './ownScreens';

jest.mock('expo-store-review', () => ({ requestReview: jest.fn(async () => {}), isAvailableAsync: jest.fn() }));

beforeEach(() => {
  jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  jest.spyOn(Linking, 'openURL').mockResolvedValue();
  ownScreens.coversBackground(); // nothing left over from another case
});
afterEach(() => jest.restoreAllMocks());

// The system sheets that come back to the app mark the trip away as no return to it;
// the store page and web pages are a real leave (an app-open ad may greet the return).
it.each([
  ['the share sheet', true, () => share.share({ message: 'x' })],
  ['the in-app review card', true, () => review.requestReview()],
  ['the mail composer', true, () => urlLauncher.openExternal('mailto:a@b.example?subject=x')],
  ['an item page in the store', false, () => urlLauncher.openExternal('https://shop.example/item/1')],
])('%s: a hand-off %s', async (_what, isHandOff, open) => {
  await open();
  expect(ownScreens.coversBackground()).toBe(isHandOff);
});
