import { renderHook } from '@testing-library/react-native';
import { log } from '@/platform/log';
import { AdsSession, AdsSessionProvider } from './AdsSession';
import {
  giveInterstitialChance,
  useInterstitialTrigger,
  useRegisterInterstitialTrigger,
  type InterstitialOrigin,
} from './interstitialTrigger';
import type { ReactNode } from 'react';

beforeEach(() => log.clear());

describe('giveInterstitialChance', () => {
  it('calls the trigger and logs nothing when it works', () => {
    const trigger = jest.fn();
    giveInterstitialChance(trigger, 'itemTile');
    expect(trigger).toHaveBeenCalledTimes(1);
    expect(log.entries()).toHaveLength(0);
  });

  it.each<[InterstitialOrigin, 'developer' | 'console' | null]>([
    ['itemTile', 'developer'],
    ['categoryCard', 'developer'],
    ['homeWishlistAction', 'developer'],
    ['notificationBar', 'console'],
    ['categoryWishlistAction', null],
  ])('from %s a throwing trigger is written to %s', (origin, channel) => {
    giveInterstitialChance(() => {
      throw new Error('boom');
    }, origin);
    expect(log.entries()).toEqual(channel ? [{ channel, text: 'error in InterstitialADs: \n Error: boom' }] : []);
  });

  it('treats a missing trigger as a failing one', () => {
    giveInterstitialChance(undefined, 'itemTile');
    expect(log.entries()).toEqual([
      { channel: 'developer', text: 'error in InterstitialADs: \n Error: no interstitial trigger' },
    ]);
  });
});

describe('the trigger screens receive', () => {
  const inSession = (session: AdsSession) =>
    function InSession({ children }: { children: ReactNode }) {
      return <AdsSessionProvider session={session}>{children}</AdsSessionProvider>;
    };

  it("calls the registered StartScreen's trigger, and throws once it is released or replaced", () => {
    const session = new AdsSession();
    const { result } = renderHook(
      () => ({ register: useRegisterInterstitialTrigger(), call: useInterstitialTrigger() }),
      {
        wrapper: inSession(session),
      },
    );
    const { register, call } = result.current;
    expect(call).toThrow('no interstitial trigger');

    const first = jest.fn();
    const releaseFirst = register(first);
    call();
    expect(first).toHaveBeenCalledTimes(1);

    // A new StartScreen registers before the old one's release runs: the new one stays.
    const second = jest.fn();
    const releaseSecond = register(second);
    releaseFirst();
    call();
    expect(second).toHaveBeenCalledTimes(1);
    releaseSecond();
    expect(call).toThrow('no interstitial trigger');
  });

  it('is stable across renders, and throws outside a session', () => {
    const { result, rerender } = renderHook(() => useInterstitialTrigger());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(first).toThrow('no interstitial trigger');
  });
});
