import type { WindowChannel, WindowChannelService } from './types';

// Tabs and windows of the web app on the same origin meet on a BroadcastChannel, which
// never hands a window its own messages. Without one (an old browser) a window is alone.
export const windowChannel = {
  open(name: string, listener: (message: unknown) => void): WindowChannel {
    if (typeof BroadcastChannel === 'undefined') return { post() {}, close() {} };
    const channel = new BroadcastChannel(name);
    channel.onmessage = (event: MessageEvent) => listener(event.data);
    let isOpen = true;
    return {
      post(message) {
        if (isOpen) channel.postMessage(message);
      },
      close() {
        isOpen = false;
        channel.close();
      },
    };
  },
} satisfies WindowChannelService;

export type { WindowChannel, WindowChannelService };
