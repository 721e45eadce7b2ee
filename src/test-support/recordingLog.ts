import type { LogPort } from '@/ads/deps';

/** A log that keeps its lines, per channel, for assertions. */
export function recordingLog() {
  const lines: { channel: 'console' | 'debug' | 'developer'; text: string }[] = [];
  const log: LogPort = {
    console: (text) => void lines.push({ channel: 'console', text }),
    debug: (text) => void lines.push({ channel: 'debug', text }),
    developer: (text) => void lines.push({ channel: 'developer', text }),
  };
  return {
    log,
    lines,
    console: () => lines.filter((l) => l.channel === 'console').map((l) => l.text),
    debug: () => lines.filter((l) => l.channel === 'debug').map((l) => l.text),
  };
}
