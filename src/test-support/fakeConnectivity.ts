// The device's network for tests: online until a test takes it away. Every subscriber
// hears the state at once, as the platform services report it when they can tell.
import type { ConnectivityService } from '@/platform/connectivity/types';

export class FakeConnectivity implements ConnectivityService {
  private listeners = new Set<(isOnline: boolean) => void>();
  private isOnline = true;

  subscribe(listener: (isOnline: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.isOnline);
    return () => this.listeners.delete(listener);
  }

  /** The device goes offline (false) or back online (true); every subscriber hears it. */
  setOnline(isOnline: boolean): void {
    this.isOnline = isOnline;
    for (const listener of [...this.listeners]) listener(isOnline);
  }

  /** How many subscribers listen now. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
