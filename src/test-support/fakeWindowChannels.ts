// Fake windows of the app for tests: every channel opened is another window, and a post
// reaches the other windows' channels of that name in a later task, as a BroadcastChannel's does.
import type { WindowChannel, WindowChannelService } from '@/platform/windowChannel/types';

interface OpenChannel {
  name: string;
  listener: (message: unknown) => void;
  isOpen: boolean;
}

export class FakeWindowChannels implements WindowChannelService {
  private channels: OpenChannel[] = [];
  /** Every message posted, in order, with the channel's name. */
  readonly posted: { name: string; message: unknown }[] = [];

  open(name: string, listener: (message: unknown) => void): WindowChannel {
    const own: OpenChannel = { name, listener, isOpen: true };
    this.channels.push(own);
    return {
      post: (message) => {
        if (!own.isOpen) return;
        this.posted.push({ name, message });
        const copy = structuredClone(message);
        for (const other of this.channels) {
          if (other === own || other.name !== name) continue;
          setTimeout(() => other.isOpen && other.listener(copy), 0);
        }
      },
      close: () => {
        own.isOpen = false;
        this.channels = this.channels.filter((channel) => channel !== own);
      },
    };
  }

  /** How many windows have the channel open. */
  openCount(name: string): number {
    return this.channels.filter((channel) => channel.name === name).length;
  }

  /** Hands a message to every window on the channel, as one more window would post it. */
  deliver(name: string, message: unknown): void {
    for (const channel of this.channels) if (channel.name === name) channel.listener(message);
  }

  clear(): void {
    this.channels = [];
    this.posted.length = 0;
  }
}
