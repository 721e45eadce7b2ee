import { decodeFeedBody, decodeUtf8Strict, feedCharset, FeedDecodeError } from './decodeFeedBody';

describe('feedCharset', () => {
  it.each<[string | null, string]>([
    [null, 'utf-8'],
    ['', 'utf-8'],
    ['text/plain', 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/feed+json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; Charset=utf8', 'utf-8'],
    ['text/plain; charset=ISO-8859-1', 'latin-1'],
    ['text/plain; charset=latin1', 'latin-1'],
    ['text/plain; charset=latin-1', 'latin-1'],
    ['text/plain; charset=us-ascii', 'ascii'],
    ['text/plain; charset=ASCII', 'ascii'],
    ['text/html; charset=windows-1251', 'latin-1'],
    ['text/html; charset=utf-16', 'latin-1'],
    ['application/json; charset=', 'utf-8'],
  ])('%p decodes as %s', (contentType, charset) => {
    expect(feedCharset(contentType)).toBe(charset);
  });
});

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('decodeUtf8Strict (used where the engine has no strict TextDecoder)', () => {
  it.each(['', 'plain', 'Collier cœur doré', 'Кольцо с фианитом', 'خاتم', '💍 ring 💎', '\u{10FFFF}\uFFFD'])(
    'decodes %p as written',
    (text) => {
      expect(decodeUtf8Strict(utf8(text))).toBe(text);
    },
  );

  it('decodes long text across chunk boundaries', () => {
    const text = 'é💍a'.repeat(20000);
    expect(decodeUtf8Strict(utf8(text))).toBe(text);
  });

  it('drops a leading byte-order mark only', () => {
    expect(decodeUtf8Strict(bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d))).toBe('[]');
    expect(decodeUtf8Strict(bytes(0x20, 0xef, 0xbb, 0xbf))).toBe(' \uFEFF');
  });

  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['0xff', bytes(0x41, 0xff)],
    ['an overlong two-byte form', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a value past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a cut-off sequence at the end', bytes(0x41, 0xc3)],
    ['a cut-off sequence before ASCII', bytes(0xe2, 0x82, 0x41)],
    ['Latin-1 bytes', bytes(0x63, 0x9c, 0x75, 0x72)],
  ])('rejects %s, as TextDecoder does', (_name, input) => {
    expect(() => decodeUtf8Strict(input)).toThrow(FeedDecodeError);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(input)).toThrow();
  });
});

describe('decodeFeedBody', () => {
  it('maps Latin-1 bytes one to one, including 0x80-0x9f', () => {
    expect(decodeFeedBody(bytes(0x63, 0x9c, 0x75, 0x72, 0xe9, 0x80), 'text/plain; charset=iso-8859-1')).toBe(
      'c\u009cur\u00e9\u0080',
    );
  });

  it('fails ASCII on a byte above 127', () => {
    expect(() => decodeFeedBody(bytes(0x5b, 0xe9, 0x5d), 'text/plain; charset=us-ascii')).toThrow(
      /not ASCII.*offset 1/,
    );
    expect(decodeFeedBody(bytes(0x5b, 0x5d), 'text/plain; charset=us-ascii')).toBe('[]');
  });
});
