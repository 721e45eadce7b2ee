/** The keys that move the focus through a list of rows, one way and the other. */
export interface RowKeys {
  forward: readonly string[];
  backward: readonly string[];
}

/**
 * The row a key moves the focus to from row `at` of `count`, wrapping round at either end;
 * Home and End go to the first and the last; null for any other key. A key with Shift held
 * is named "Shift+" and the key ("Shift+Tab").
 */
export function rowForKey(key: string, at: number, count: number, { forward, backward }: RowKeys): number | null {
  if (forward.includes(key)) return (at + 1) % count;
  if (backward.includes(key)) return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}
