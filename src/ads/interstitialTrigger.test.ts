import { callInterstitial } from './interstitialTrigger';
import { log } from '../platform/log';

describe('callInterstitial', () => {
  beforeEach(() => log.clear());

  it('calls the trigger and logs nothing when it works', () => {
    const trigger = jest.fn();
    callInterstitial(trigger, 'developer');
    expect(trigger).toHaveBeenCalledTimes(1);
    expect(log.entries()).toHaveLength(0);
  });

  it.each(['developer', 'console'] as const)('writes one %s line for a throwing trigger', (channel) => {
    callInterstitial(() => {
      throw new Error('boom');
    }, channel);
    expect(log.entries()).toEqual([{ channel, text: 'error in InterstitialADs: \n Error: boom' }]);
  });

  it('logs a missing trigger, or nothing when asked to ignore failures', () => {
    callInterstitial(undefined, 'developer');
    expect(log.entries()).toHaveLength(1);
    log.clear();
    callInterstitial(() => {
      throw new Error('ignored');
    }, null);
    expect(log.entries()).toHaveLength(0);
  });
});
