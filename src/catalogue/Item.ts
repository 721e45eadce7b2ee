import { decimalText } from './formatPrice';
import { jsonText } from './jsonText';
/** One catalogue article. Every field may be absent (null). Items are never changed once built. */
export interface ItemFields {
  appSalePrice: number | null;
  originalPrice: number | null;
  productDetailUrl: string | null;
  productSmallImageUrls: unknown[] | null;
  discount: number | null;
  productMainImageUrl: string | null;
  productVideoUrl: string | null;
  promotionLink: string | null;
  productTitle: string | null;
  originalPriceCurrency: string | null;
}

export class ItemFormatError extends Error {}

const FIELD_ORDER: (keyof ItemFields)[] = [
  'appSalePrice',
  'originalPrice',
  'productDetailUrl',
  'productSmallImageUrls',
  'discount',
  'productMainImageUrl',
  'productVideoUrl',
  'promotionLink',
  'productTitle',
  'originalPriceCurrency',
];

const STORED_FIELDS: ReadonlySet<string> = new Set(FIELD_ORDER);

// Optional sign, digits with optional fraction (or a leading-dot fraction), optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** Text form of a JSON value as the feed reader sees it; null and absent give "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function parsePrice(obj: Record<string, unknown>, key: string): number {
  const raw = obj[key] ?? '0.0';
  if (typeof raw !== 'string') throw new ItemFormatError(`"${key}" is not a string`);
  const text = raw.trim();
  const value = DECIMAL.test(text) ? Number(text) : NaN;
  // An overflowing literal (1e999) is no price either, and could not be stored as JSON.
  if (!Number.isFinite(value)) throw new ItemFormatError(`"${key}" is not a number: ${raw}`);
  return value;
}

function optionalString(obj: Record<string, unknown>, key: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ItemFormatError(`"${key}" is not a string`);
  return value;
}

function parseDiscount(value: unknown): number | null {
  const text = textOf(value).replace(/%/g, '');
  if (!INTEGER.test(text)) return null;
  const n = Number(text);
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n; // "-0" is plain 0
}

export class Item implements ItemFields {
  readonly appSalePrice: number | null;
  readonly originalPrice: number | null;
  readonly productDetailUrl: string | null;
  readonly productSmallImageUrls: unknown[] | null;
  readonly discount: number | null;
  readonly productMainImageUrl: string | null;
  readonly productVideoUrl: string | null;
  readonly promotionLink: string | null;
  readonly productTitle: string | null;
  readonly originalPriceCurrency: string | null;

  /**
   * Members of a stored entry that are none of the ten fields (written by another version of
   * the app): kept, and written again after the ten. Absent on items from a feed.
   */
  readonly storedExtras?: Readonly<Record<string, unknown>>;

  constructor(fields: Partial<ItemFields>, storedExtras?: Readonly<Record<string, unknown>>) {
    this.appSalePrice = fields.appSalePrice ?? null;
    this.originalPrice = fields.originalPrice ?? null;
    this.productDetailUrl = fields.productDetailUrl ?? null;
    this.productSmallImageUrls = fields.productSmallImageUrls ?? null;
    this.discount = fields.discount ?? null;
    this.productMainImageUrl = fields.productMainImageUrl ?? null;
    this.productVideoUrl = fields.productVideoUrl ?? null;
    this.promotionLink = fields.promotionLink ?? null;
    this.productTitle = fields.productTitle ?? null;
    this.originalPriceCurrency = fields.originalPriceCurrency ?? null;
    if (storedExtras && Object.keys(storedExtras).length > 0) {
      // Copied member by member: a spread may assign, and a stored "__proto__" would then be lost.
      this.storedExtras = Object.freeze(Object.fromEntries(Object.entries(storedExtras)));
    }
    Object.freeze(this);
  }

  /** Reads one decoded feed object (snake_case keys); throws ItemFormatError when unreadable. */
  static fromFeedJson(obj: Record<string, unknown>): Item {
    const appSalePrice = parsePrice(obj, 'app_sale_price');
    const originalPrice = parsePrice(obj, 'original_price');
    const productDetailUrl = textOf(obj.product_detail_url);
    const pictures = obj.product_small_image_urls;
    if (pictures === null || typeof pictures !== 'object' || Array.isArray(pictures)) {
      throw new ItemFormatError('"product_small_image_urls" is not an object');
    }
    const list = (pictures as Record<string, unknown>).string;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new ItemFormatError('"product_small_image_urls.string" is not a list');
    }
    const discount = parseDiscount(obj.discount);
    const productMainImageUrl = optionalString(obj, 'product_main_image_url');
    const productVideoUrl = optionalString(obj, 'product_video_url') ?? 'no_video';
    const promotionLink = optionalString(obj, 'promotion_link');
    const productTitle = optionalString(obj, 'product_title');
    const originalPriceCurrency = optionalString(obj, 'original_price_currency');
    return new Item({
      appSalePrice,
      originalPrice,
      productDetailUrl,
      productSmallImageUrls: (list as unknown[] | null | undefined) ?? null,
      discount,
      productMainImageUrl,
      productVideoUrl,
      promotionLink,
      productTitle,
      originalPriceCurrency,
    });
  }

  /** Reads one decoded storage object (camelCase keys); throws ItemFormatError on a wrong type. */
  static fromStoredJson(obj: Record<string, unknown>): Item {
    const num = (key: string) => {
      const v = obj[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new ItemFormatError(`"${key}" is not a number`);
      return v;
    };
    const str = (key: string) => {
      const v = obj[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new ItemFormatError(`"${key}" is not a string`);
      return v;
    };
    const pictures = obj.productSmallImageUrls;
    if (pictures !== undefined && pictures !== null && !Array.isArray(pictures)) {
      throw new ItemFormatError('"productSmallImageUrls" is not a list');
    }
    const discount = num('discount');
    if (discount !== null && !Number.isInteger(discount)) {
      throw new ItemFormatError('"discount" is not an integer');
    }
    const fields: ItemFields = {
      appSalePrice: num('appSalePrice'),
      originalPrice: num('originalPrice'),
      productDetailUrl: str('productDetailUrl'),
      productSmallImageUrls: (pictures as unknown[] | null | undefined) ?? null,
      discount,
      productMainImageUrl: str('productMainImageUrl'),
      productVideoUrl: str('productVideoUrl'),
      promotionLink: str('promotionLink'),
      productTitle: str('productTitle'),
      originalPriceCurrency: str('originalPriceCurrency'),
    };
    return new Item(fields, Object.fromEntries(Object.entries(obj).filter(([key]) => !STORED_FIELDS.has(key))));
  }

  /**
   * Compact JSON text of the storage form: camelCase members, in their fixed order. Prices
   * always carry a fractional part (12.0), as the stored form has them, so that other
   * readers take them as decimals. Members another version stored follow, as they were.
   */
  toStoredJsonText(): string {
    const parts = FIELD_ORDER.map((key) => {
      const value = this[key];
      let text: string;
      if ((key === 'appSalePrice' || key === 'originalPrice') && typeof value === 'number' && Number.isFinite(value)) {
        text = decimalText(value);
      } else {
        // A feed's picture list may be nested deeper than JSON.stringify can write.
        text = jsonText(value);
      }
      return `${JSON.stringify(key)}:${text}`;
    });
    for (const [key, value] of Object.entries(this.storedExtras ?? {})) {
      parts.push(`${JSON.stringify(key)}:${jsonText(value)}`);
    }
    return `{${parts.join(',')}}`;
  }

  /** Two items are the same article when their detail addresses are equal. */
  equals(other: unknown): boolean {
    return other instanceof Item && other.productDetailUrl === this.productDetailUrl;
  }

  /** Diagnostics only. */
  toString(): string {
    const v = (x: unknown) => (x === null || x === undefined ? 'null' : Array.isArray(x) ? `[${x.join(', ')}]` : String(x));
    return (
      `appSalePrice => ${v(this.appSalePrice)}` +
      `\n\n originalPrice => ${v(this.originalPrice)}` +
      `\n\n productDetailUrl => ${v(this.productDetailUrl)}` +
      ` \n\n productSmallImageUrls = ${v(this.productSmallImageUrls)}` +
      ` \n\n discount => ${v(this.discount)}` +
      ` \n\n productMainImageUrl => ${v(this.productMainImageUrl)}` +
      ` \n\n productVideoUrl => ${v(this.productVideoUrl)}` +
      `\n\n\n\n promotionLink => ${v(this.promotionLink)}` +
      `\n\n\n\n productTitle => ${v(this.productTitle)}` +
      `\n\n\n\n originalPriceCurrency => ${v(this.originalPriceCurrency)}\n\n`
    );
  }
}
