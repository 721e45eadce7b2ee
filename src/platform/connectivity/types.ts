/** Whether the device has a network: the app says when it is lost and retries when it is back. */
export interface ConnectivityService {
  /**
   * Calls the listener with whether the device is online, once the platform can tell, and
   * again on every change (the same state may be reported twice). Returns the unsubscribe.
   */
  subscribe(listener: (isOnline: boolean) => void): () => void;
}
