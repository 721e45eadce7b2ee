import type { WindowChannel, WindowChannelService } from './types';

// The native app runs in one window: there is no one else to hear.
export const windowChannel = {
  open(_name: string, _listener: (message: unknown) => void): WindowChannel {
    return { post() {}, close() {} };
  },
} satisfies WindowChannelService;

export type { WindowChannel, WindowChannelService };
