/** What the simulator puts over the whole app: one full-screen ad or the consent form. */
export type SimulatorScreen =
  | { kind: 'interstitial' | 'appOpen'; close(): void }
  | { kind: 'consent'; choose(choice: 'consent' | 'doNotConsent' | 'close'): void };

type Listener = () => void;

/** The one screen on show, for the host that draws it. */
export class SimulatorStore {
  private current: SimulatorScreen | null = null;
  private readonly waiting: SimulatorScreen[] = [];
  private readonly listeners = new Set<Listener>();

  /** Puts the screen up; false when another one is already up. */
  present(screen: SimulatorScreen): boolean {
    if (this.current) return false;
    this.current = screen;
    this.emit();
    return true;
  }

  /** Puts the screen up now, or as soon as the one on show is dismissed. */
  presentWhenFree(screen: SimulatorScreen): void {
    if (!this.present(screen)) this.waiting.push(screen);
  }

  dismiss(screen: SimulatorScreen): void {
    if (this.current !== screen) return;
    this.current = this.waiting.shift() ?? null;
    this.emit();
  }

  readonly getSnapshot = (): SimulatorScreen | null => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
