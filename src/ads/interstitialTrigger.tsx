import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { log } from '../platform/log';

/** StartScreen's showInterstitialAd: no arguments, no result, returns at once. */
export type InterstitialTrigger = () => void;

interface TriggerHolder {
  current: InterstitialTrigger | undefined;
}

const HolderContext = createContext<TriggerHolder>({ current: undefined });

/** Holds the trigger of the StartScreen at the bottom of the stack, for every screen above it. */
export function InterstitialProvider({ children }: { children: ReactNode }) {
  const holder = useRef<TriggerHolder>({ current: undefined }).current;
  return <HolderContext.Provider value={holder}>{children}</HolderContext.Provider>;
}

/** StartScreen registers its trigger here; returns the release for its removal. */
export function useRegisterInterstitialTrigger(): (trigger: InterstitialTrigger) => () => void {
  const holder = useContext(HolderContext);
  return (trigger) => {
    holder.current = trigger;
    return () => {
      if (holder.current === trigger) holder.current = undefined;
    };
  };
}

/**
 * The trigger as screens receive it: a stable function that calls the current
 * StartScreen's showInterstitialAd and throws when there is none.
 */
export function useInterstitialTrigger(): InterstitialTrigger {
  const holder = useContext(HolderContext);
  return useMemo(
    () => () => {
      const trigger = holder.current;
      if (!trigger) throw new Error('no interstitial trigger');
      trigger();
    },
    [holder],
  );
}

/**
 * Gives the interstitial its chance before a navigation: a failing call is written
 * to the given log channel (or dropped) and never stops the navigation.
 */
export function callInterstitial(
  trigger: InterstitialTrigger | undefined,
  channel: 'developer' | 'console' | null,
): void {
  try {
    if (!trigger) throw new Error('no interstitial trigger');
    trigger();
  } catch (error) {
    if (channel) log[channel](`error in InterstitialADs: \n ${String(error)}`);
  }
}
