/** A channel shared by the windows of the app: what one posts, the others hear. */
export interface WindowChannel {
  /** Sends a message (a value a structured clone can copy) to the app's other windows. */
  post(message: unknown): void;
  /** Leaves the channel: nothing more is heard or sent. */
  close(): void;
}

export interface WindowChannelService {
  /**
   * Joins the channel of that name. The listener hears every message the app's other
   * windows post on it, never this window's own.
   */
  open(name: string, listener: (message: unknown) => void): WindowChannel;
}
