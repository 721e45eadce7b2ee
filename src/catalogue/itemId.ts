import type { Item } from './Item';

// 64-bit FNV-1a over the UTF-16 code units of the item's detail address, kept as two
// 32-bit halves so that no BigInt arithmetic runs per character.
const OFFSET_HIGH = 0xcbf29ce4;
const OFFSET_LOW = 0x84222325;
// The prime is 2^40 + 0x1b3.
const PRIME_LOW = 0x1b3;
const TWO_32 = 0x1_0000_0000;

function fnv1a64(text: string): [high: number, low: number] {
  let high = OFFSET_HIGH;
  let low = OFFSET_LOW;
  for (let i = 0; i < text.length; i++) {
    low = (low ^ text.charCodeAt(i)) >>> 0;
    // (high:low) * (2^40 + 0x1b3), modulo 2^64; every partial product stays below 2^53.
    const lowProduct = low * PRIME_LOW;
    const carry = Math.floor(lowProduct / TWO_32);
    high = (high * PRIME_LOW + carry + ((low << 8) >>> 0)) % TWO_32;
    low = lowProduct % TWO_32;
  }
  return [high, low];
}

function toBase36(high: number, low: number): string {
  return ((BigInt(high) << 32n) | BigInt(low)).toString(36);
}

/** The longest id: 2^64 - 1 in base 36. */
const MAX_ID = '3w5e11264sgsf';

/**
 * The item's short id in paths: a hash of its detail address, the address that already
 * decides whether two items are the same. Stable across loads, shuffles and restarts.
 */
export function itemIdOf(item: Pick<Item, 'productDetailUrl'>): string {
  const [high, low] = fnv1a64(item.productDetailUrl ?? '');
  return toBase36(high, low);
}

/** Whether `text` can be an item id at all: lower-case base 36, no longer than a 64-bit value. */
export function isItemId(text: string): boolean {
  if (!/^[0-9a-z]{1,13}$/.test(text)) return false;
  return text.length < MAX_ID.length || text <= MAX_ID;
}

/** The first item of `items` with the id, or null. */
export function findItemById(items: readonly Item[], id: string): Item | null {
  if (!isItemId(id)) return null;
  const wanted = BigInt.asUintN(64, parseBase36(id));
  const wantedHigh = Number(wanted >> 32n);
  const wantedLow = Number(wanted & 0xffff_ffffn);
  for (const item of items) {
    const [high, low] = fnv1a64(item.productDetailUrl ?? '');
    if (high === wantedHigh && low === wantedLow) return item;
  }
  return null;
}

function parseBase36(text: string): bigint {
  let value = 0n;
  for (const char of text) value = value * 36n + BigInt(Number.parseInt(char, 36));
  return value;
}
