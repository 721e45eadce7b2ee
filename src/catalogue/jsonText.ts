// JSON text of decoded JSON values, written without recursion. JSON.parse reads lists
// nested to any depth, but JSON.stringify and a structured clone recurse and run out of
// stack a few thousand levels down; a feed's picture list may be nested that deep.

type Frame =
  | { isList: true; values: readonly unknown[]; next: number }
  | { isList: false; source: Record<string, unknown>; keys: string[]; next: number; wrote: boolean };

export interface JsonTextOptions {
  /** Writes -0 as -0, so that JSON.parse gives -0 back; JSON.stringify writes 0. */
  keepNegativeZero?: boolean;
}

const isSkipped = (value: unknown) =>
  value === undefined || typeof value === 'function' || typeof value === 'symbol';

/**
 * The same text as JSON.stringify for what JSON.parse gives (null, booleans, numbers,
 * strings, lists and plain objects), at any depth. Lists of plain texts take the
 * built-in writer.
 */
export function jsonText(value: unknown, { keepNegativeZero = false }: JsonTextOptions = {}): string {
  if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return JSON.stringify(value);
  const out: string[] = [];
  const stack: Frame[] = [];

  // Writes a leaf, or opens a list or object whose members the loop below writes.
  const begin = (v: unknown) => {
    if (v === null || isSkipped(v)) {
      out.push('null');
    } else if (typeof v === 'number') {
      out.push(keepNegativeZero && Object.is(v, -0) ? '-0' : JSON.stringify(v));
    } else if (typeof v !== 'object') {
      out.push(JSON.stringify(v));
    } else if (Array.isArray(v)) {
      out.push('[');
      stack.push({ isList: true, values: v, next: 0 });
    } else {
      out.push('{');
      const source = v as Record<string, unknown>;
      stack.push({ isList: false, source, keys: Object.keys(source), next: 0, wrote: false });
    }
  };

  begin(value);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.isList) {
      if (frame.next >= frame.values.length) {
        out.push(']');
        stack.pop();
        continue;
      }
      if (frame.next > 0) out.push(',');
      begin(frame.values[frame.next++]);
    } else {
      if (frame.next >= frame.keys.length) {
        out.push('}');
        stack.pop();
        continue;
      }
      const key = frame.keys[frame.next++]!;
      const member = frame.source[key];
      if (isSkipped(member)) continue;
      if (frame.wrote) out.push(',');
      frame.wrote = true;
      out.push(JSON.stringify(key), ':');
      begin(member);
    }
  }
  return out.join('');
}
