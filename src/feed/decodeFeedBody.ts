// Turns the bytes of a feed response into text by the charset its Content-Type declares.
// Runs wherever the feed is parsed (the web worker, or the JS thread on native), so it
// uses nothing but the language: Hermes may lack TextDecoder.

export type FeedCharset = 'utf-8' | 'latin-1' | 'ascii';

// Latin-1 needs no list of names: every other declared charset reads as Latin-1.
const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const ASCII_NAMES = new Set(['us-ascii', 'ascii']);

/**
 * The charset to decode a feed with. A declared UTF-8, Latin-1 or ASCII is taken as
 * declared and any other declared name as Latin-1; no charset at all means UTF-8, since
 * JSON is UTF-8 and hosts often send application/json (or nothing) without one.
 */
export function feedCharset(contentType: string | null | undefined): FeedCharset {
  const declared = declaredCharset(contentType);
  if (declared === null) return 'utf-8';
  if (UTF8_NAMES.has(declared)) return 'utf-8';
  if (ASCII_NAMES.has(declared)) return 'ascii';
  return 'latin-1';
}

/** The lower-cased charset parameter of a Content-Type value, or null when it has none. */
function declaredCharset(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const params = contentType.split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1).trim();
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

export class FeedDecodeError extends Error {}

/** The bytes of a body given whole or as the chunks of a stream, in order (a copy only for several chunks). */
function bodyBytes(body: ArrayBuffer | Uint8Array | readonly Uint8Array[]): Uint8Array {
  if (body instanceof Uint8Array) return body;
  if (!Array.isArray(body)) return new Uint8Array(body as ArrayBuffer);
  const chunks = body as readonly Uint8Array[];
  if (chunks.length === 1) return chunks[0];
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let offset = 0;
  for (const c of chunks) {
    all.set(c, offset);
    offset += c.byteLength;
  }
  return all;
}

/**
 * Decodes a feed body; bytes that are not valid in its charset throw a FeedDecodeError.
 * Chunks are joined first, so a character split between two chunks reads whole.
 */
export function decodeFeedBody(
  body: ArrayBuffer | Uint8Array | readonly Uint8Array[],
  contentType: string | null | undefined,
): string {
  const bytes = bodyBytes(body);
  switch (feedCharset(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'ascii':
      for (let i = 0; i < bytes.length; i++) {
        if (bytes[i] > 0x7f) {
          throw new FeedDecodeError(`Feed body is not ASCII: byte 0x${bytes[i].toString(16)} at offset ${i}`);
        }
      }
      return latin1Text(bytes);
    case 'latin-1':
      return latin1Text(bytes);
  }
}

// Bounded so String.fromCharCode.apply stays well inside every engine's argument limit.
const CHUNK = 0x4000;

function latin1Text(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

type Utf8Decoder = (bytes: Uint8Array) => string;
let utf8Decoder: Utf8Decoder | undefined;

function decodeUtf8(bytes: Uint8Array): string {
  utf8Decoder ??= platformUtf8Decoder() ?? decodeUtf8Strict;
  return utf8Decoder(bytes);
}

/** The engine's own strict decoder, when it has one that really rejects bad bytes. */
function platformUtf8Decoder(): Utf8Decoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    try {
      decoder.decode(new Uint8Array([0xff]));
      return null; // accepted an invalid byte: not strict
    } catch {
      // rejected as it should
    }
    return (bytes) => {
      try {
        return decoder.decode(bytes);
      } catch {
        throw new FeedDecodeError('Feed body is not valid UTF-8');
      }
    };
  } catch {
    return null;
  }
}

/**
 * Strict UTF-8 decoding (overlong forms, surrogates, values past U+10FFFF and cut-off
 * sequences are errors); a leading byte-order mark is dropped, as TextDecoder does.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units: number[] = [];
  const n = bytes.length;
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const fail = (at: number): never => {
    throw new FeedDecodeError(`Feed body is not valid UTF-8 (offset ${at})`);
  };
  while (i < n) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else {
      let need: number;
      let lower = 0x80;
      let upper = 0xbf;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        cp = b0 & 0x1f;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        cp = b0 & 0x0f;
        if (b0 === 0xe0) lower = 0xa0; // overlong
        if (b0 === 0xed) upper = 0x9f; // surrogates
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        cp = b0 & 0x07;
        if (b0 === 0xf0) lower = 0x90; // overlong
        if (b0 === 0xf4) upper = 0x8f; // past U+10FFFF
      } else {
        return fail(i);
      }
      if (i + need >= n) return fail(i); // cut off at the end
      for (let k = 1; k <= need; k++) {
        const b = bytes[i + k];
        if (b < lower || b > upper) return fail(i + k);
        lower = 0x80;
        upper = 0xbf;
        cp = (cp << 6) | (b & 0x3f);
      }
      i += need + 1;
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 | (cp >> 10), 0xdc00 | (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode.apply(null, units));
      units.length = 0;
    }
  }
  if (units.length > 0) parts.push(String.fromCharCode.apply(null, units));
  return parts.join('');
}
