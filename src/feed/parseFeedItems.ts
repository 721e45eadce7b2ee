// Reading a feed body into items. Pure functions: the web worker and the native
// in-thread path both run exactly these.
import { Item } from '@/catalogue/Item';
import { shuffleInPlace } from '@/catalogue/shuffle';
import { decodeFeedBody, feedCharset } from './decodeFeedBody';

export class FeedFormatError extends Error {}

// The key "discount" as JSON may write it: each letter as itself or as a \u escape
// ("disc\u006funt" is the same key).
const DISCOUNT_KEY = [...'discount']
  .map((letter) => {
    const hex = letter.charCodeAt(0).toString(16).padStart(4, '0');
    const anyCase = [...hex].map((digit) => (/[a-f]/.test(digit) ? `[${digit}${digit.toUpperCase()}]` : digit));
    return String.raw`(?:${letter}|\\u${anyCase.join('')})`;
  })
  .join('');

// A "discount" member whose value is a JSON number. The number is written by JSON's own
// grammar so that no invalid literal (01, 1.) becomes valid once quoted. The key's opening
// quote must not follow a backslash: in valid JSON that is the only way the key's
// characters can end a string that is then followed by a colon other than as a member key.
const DISCOUNT_NUMBER = new RegExp(
  String.raw`(^|[^\\])("${DISCOUNT_KEY}"[ \t\n\r]*:[ \t\n\r]*)(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)(?=[ \t\n\r]*[,}])`,
  'g',
);

/**
 * Writes every numeric "discount" value as a string of the same text. JSON.parse gives 30
 * for both 30 and 30.0, but a discount written with a fraction has no value; as text, the
 * item reader sees which one the feed wrote. Members named "discount" in nested objects
 * are quoted too; the reader ignores those.
 */
export function quoteDiscountNumbers(text: string): string {
  return text.replace(DISCOUNT_NUMBER, '$1$2"$3"');
}

/** Decodes the feed text as JSON; the top level must be an array. */
export function decodeFeedJson(text: string): unknown[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(quoteDiscountNumbers(text));
  } catch (e) {
    throw new FeedFormatError(`Feed is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!Array.isArray(decoded)) throw new FeedFormatError('Feed is not a JSON array');
  return decoded;
}

/** Reads elements [from, to) in order and appends them to out; the first bad one throws. */
export function readFeedElements(elements: readonly unknown[], from: number, to: number, out: Item[]): void {
  for (let i = from; i < to; i++) {
    const element = elements[i];
    if (element === null || typeof element !== 'object' || Array.isArray(element)) {
      throw new FeedFormatError(`Feed item ${i} is not an object`);
    }
    try {
      out.push(Item.fromFeedJson(element as Record<string, unknown>));
    } catch (e) {
      throw new FeedFormatError(`Feed item ${i}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** A feed's items in a new random order; fails unless the text is a JSON array of readable items. */
export function parseFeedItems(text: string): Item[] {
  const elements = decodeFeedJson(text);
  const items: Item[] = [];
  readFeedElements(elements, 0, elements.length, items);
  return shuffleInPlace(items);
}

const UTF8_BOM = [0xef, 0xbb, 0xbf];

/**
 * Reads one run: the elements between two cut commas of the feed (FeedSplitter), as bytes.
 * Throws on anything the whole-body reading might judge otherwise; the caller then falls
 * back to it.
 */
export function parseFeedRun(bytes: Uint8Array, contentType: string | null): Item[] {
  // Only the body's own first bytes may be a byte-order mark; a decoder would drop it here too.
  if (feedCharset(contentType) === 'utf-8' && UTF8_BOM.every((b, i) => bytes[i] === b)) {
    throw new FeedFormatError('Feed has a byte-order mark inside');
  }
  const text = decodeFeedBody(bytes, contentType);
  let elements: unknown[];
  try {
    elements = JSON.parse(`[${quoteDiscountNumbers(text)}]`) as unknown[];
  } catch (e) {
    throw new FeedFormatError(`Feed is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  const items: Item[] = [];
  readFeedElements(elements, 0, elements.length, items);
  return items;
}
