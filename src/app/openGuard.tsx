import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * How long after an opening a second tap is taken for the rest of a double tap: it lands
 * while the new screen (or panel result) is still coming in, or on what has just come in.
 */
export const OPENING_QUIET_MS = 400;

/**
 * One tap, one screen: every push (cards, tiles, wishlist actions, the notification bar),
 * every closing of a panel that changes the screen (Show) and every menu entry asks here
 * first; within the quiet time after one was let through, the next is dropped.
 */
export class OpenGuard {
  private quietUntil = -Infinity;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly quietMs: number = OPENING_QUIET_MS,
  ) {}

  /** Whether an opening may go ahead now; if so, the quiet time starts. */
  tryOpen(): boolean {
    const time = this.now();
    if (time < this.quietUntil) return false;
    this.quietUntil = time + this.quietMs;
    return true;
  }

  /** Starts the quiet time for a change of screen that is no push (a panel's Show). */
  hold(): void {
    this.quietUntil = Math.max(this.quietUntil, this.now() + this.quietMs);
  }

  /** Runs `open` unless it is the second tap of one opening. */
  open(open: () => void): void {
    if (this.tryOpen()) open();
  }
}

const OpenGuardContext = createContext<OpenGuard | null>(null);

export interface OpenGuardProviderProps {
  children: ReactNode;
  value?: OpenGuard;
}

/** Made once at the root: the one guard shared by every opening in the app. */
export function OpenGuardProvider({ children, value }: OpenGuardProviderProps) {
  const [guard] = useState(() => value ?? new OpenGuard());
  return <OpenGuardContext.Provider value={guard}>{children}</OpenGuardContext.Provider>;
}

export function useOpenGuard(): OpenGuard {
  const guard = useContext(OpenGuardContext);
  if (!guard) throw new Error('open guard looked up outside OpenGuardProvider');
  return guard;
}
