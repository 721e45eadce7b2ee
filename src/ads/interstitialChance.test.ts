import { log } from '@/platform/log';
import { giveInterstitialChance, type InterstitialOrigin } from './interstitialChance';

beforeEach(() => log.clear());

describe('giveInterstitialChance', () => {
  it('calls the ads and logs nothing when that works', () => {
    const show = jest.fn();
    giveInterstitialChance(show, 'itemTile');
    expect(show).toHaveBeenCalledTimes(1);
    expect(log.entries()).toHaveLength(0);
  });

  it.each<[InterstitialOrigin, 'developer' | 'console' | null]>([
    ['itemTile', 'developer'],
    ['categoryCard', 'developer'],
    ['homeWishlistAction', 'developer'],
    ['notificationBar', 'console'],
    ['categoryWishlistAction', null],
  ])('from %s a throwing call is written to %s', (origin, channel) => {
    giveInterstitialChance(() => {
      throw new Error('boom');
    }, origin);
    expect(log.entries()).toEqual(channel ? [{ channel, text: 'error in InterstitialADs: \n Error: boom' }] : []);
  });

  it('treats having no ads to ask as a failing call', () => {
    giveInterstitialChance(null, 'itemTile');
    expect(log.entries()).toEqual([
      { channel: 'developer', text: 'error in InterstitialADs: \n Error: no interstitial trigger' },
    ]);
  });
});
