export type LogChannel = 'console' | 'debug' | 'developer';

export interface LogEntry {
  channel: LogChannel;
  text: string;
}

export interface LogService {
  /** Printed lines. */
  console(text: string): void;
  /** Console lines that may be throttled. */
  debug(text: string): void;
  /** The event log for debugging tools. */
  developer(text: string): void;
  /** What was written since the last clear; read by tests and diagnostics. */
  entries(): readonly LogEntry[];
  clear(): void;
  /** Whether lines are also printed; test runs only keep them in the buffer. */
  setEcho(on: boolean): void;
}
