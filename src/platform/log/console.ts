import type { LogChannel, LogEntry, LogService } from './types';

// Kept bounded so a long session cannot grow memory through logging.
const MAX_ENTRIES = 500;
const buffer: LogEntry[] = [];
let echo = true;

function write(channel: LogChannel, text: string): void {
  buffer.push({ channel, text });
  if (buffer.length > MAX_ENTRIES) buffer.splice(0, buffer.length - MAX_ENTRIES);
  if (!echo) return;
  if (channel === 'console') console.log(text);
  else if (channel === 'debug') console.debug(text);
  else console.info(`[dev] ${text}`);
}

export const log = {
  console: (text: string) => write('console', text),
  debug: (text: string) => write('debug', text),
  developer: (text: string) => write('developer', text),
  entries: () => buffer,
  clear: () => {
    buffer.length = 0;
  },
  /** Test runs keep the lines in the buffer without printing them. */
  setEcho: (on: boolean) => {
    echo = on;
  },
} satisfies LogService;

export type { LogService, LogEntry, LogChannel };
