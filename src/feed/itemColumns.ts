// Items as a few flat values, for the way from a worker to the UI thread. A structured
// clone of thousands of small objects costs the receiving thread far more than one long
// string and two typed arrays, which it copies in one go (the arrays are even handed over).
import { Item } from '@/catalogue/Item';
import { jsonText } from '@/catalogue/jsonText';

/** A run of items in column form. */
export interface ItemColumns {
  count: number;
  /** appSalePrice, originalPrice and discount of each item; NaN where there is none. */
  numbers: Float64Array;
  /** Every text of the items, one after another. */
  text: string;
  /**
   * Per item: the lengths of its six texts in TEXT_FIELDS order (-1 for none), then its
   * picture list: their number and each one's length, -1 for no list, or -2 for a list
   * that is not all text, which is in `lists`.
   */
  lengths: Int32Array;
  /**
   * Picture lists that hold other values than text, as JSON text, by the item's place in
   * the run: their elements are not examined, and may be nested deeper than a structured
   * clone can follow.
   */
  lists: [number, string][];
}

const TEXT_FIELDS = [
  'productDetailUrl',
  'productMainImageUrl',
  'productVideoUrl',
  'promotionLink',
  'productTitle',
  'originalPriceCurrency',
] as const;

const NO_LIST = -1;
const OTHER_LIST = -2;

const numberOrNaN = (value: number | null) => (value === null ? NaN : value);
const numberOrNull = (value: number) => (Number.isNaN(value) ? null : value);

export function encodeItems(items: readonly Item[]): ItemColumns {
  const count = items.length;
  const numbers = new Float64Array(3 * count);
  const texts: string[] = [];
  const lengths: number[] = [];
  const lists: [number, string][] = [];
  for (let i = 0; i < count; i++) {
    const item = items[i]!;
    numbers[3 * i] = numberOrNaN(item.appSalePrice);
    numbers[3 * i + 1] = numberOrNaN(item.originalPrice);
    numbers[3 * i + 2] = numberOrNaN(item.discount);
    for (const field of TEXT_FIELDS) {
      const value = item[field];
      if (value === null) {
        lengths.push(-1);
      } else {
        lengths.push(value.length);
        texts.push(value);
      }
    }
    const pictures = item.productSmallImageUrls;
    if (pictures === null) {
      lengths.push(NO_LIST);
    } else if (pictures.every((p) => typeof p === 'string')) {
      lengths.push(pictures.length);
      for (const picture of pictures as string[]) {
        lengths.push(picture.length);
        texts.push(picture);
      }
    } else {
      lengths.push(OTHER_LIST);
      lists.push([i, jsonText(pictures, { keepNegativeZero: true })]);
    }
  }
  return { count, numbers, text: texts.join(''), lengths: Int32Array.from(lengths), lists };
}

export function decodeItems(columns: ItemColumns): Item[] {
  const { count, numbers, text, lengths } = columns;
  const lists = new Map(columns.lists);
  const out = new Array<Item>(count);
  let at = 0; // in text
  let l = 0; // in lengths
  const next = (): string | null => {
    const length = lengths[l++]!;
    if (length < 0) return null;
    const value = text.substring(at, at + length);
    at += length;
    return value;
  };
  for (let i = 0; i < count; i++) {
    const productDetailUrl = next();
    const productMainImageUrl = next();
    const productVideoUrl = next();
    const promotionLink = next();
    const productTitle = next();
    const originalPriceCurrency = next();
    const pictureCount = lengths[l++]!;
    let productSmallImageUrls: unknown[] | null = null;
    if (pictureCount === OTHER_LIST) {
      const list = lists.get(i);
      productSmallImageUrls = list === undefined ? null : (JSON.parse(list) as unknown[]);
    } else if (pictureCount >= 0) {
      productSmallImageUrls = new Array<string>(pictureCount);
      for (let p = 0; p < pictureCount; p++) productSmallImageUrls[p] = next();
    }
    out[i] = new Item({
      appSalePrice: numberOrNull(numbers[3 * i]!),
      originalPrice: numberOrNull(numbers[3 * i + 1]!),
      productDetailUrl,
      productSmallImageUrls,
      discount: numberOrNull(numbers[3 * i + 2]!),
      productMainImageUrl,
      productVideoUrl,
      promotionLink,
      productTitle,
      originalPriceCurrency,
    });
  }
  return out;
}

/** The buffers of the columns, to hand over with the message that carries them. */
export function columnBuffers(columns: ItemColumns): ArrayBuffer[] {
  return [columns.numbers.buffer as ArrayBuffer, columns.lengths.buffer as ArrayBuffer];
}
