/** 'inactive': the app stops being the active one. 'resumed': it is in the foreground again. */
export type LifecycleEvent = 'inactive' | 'resumed';

export interface LifecycleService {
  /** Calls the listener on every lifecycle change; returns the unsubscribe. */
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}
