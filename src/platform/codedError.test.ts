import { AdError } from './adNetwork/types';
import { FormError } from './consent/types';

describe.each([
  ['AdError', AdError, (thrown: unknown, code: string) => AdError.from(thrown, code)],
  ['FormError', FormError, (thrown: unknown, code: string) => FormError.from(thrown, code)],
] as const)('%s', (name, ErrorType, from) => {
  it('reads as the log lines carry it', () => {
    expect(String(new ErrorType('no-fill', 'No ad to show.'))).toBe(`${name}(code: no-fill, message: No ad to show.)`);
  });

  it.each([
    ['an Error', new Error('offline'), 'offline'],
    ['a string', 'timed out', 'timed out'],
    ['undefined', undefined, 'undefined'],
  ])('makes one of %s with the given code', (_label, thrown, message) => {
    const error = from(thrown, 'update-failed');
    expect(error).toBeInstanceOf(ErrorType);
    expect(error).toMatchObject({ code: 'update-failed', message });
  });

  it('keeps one that already is of its kind, but not one of the other kind', () => {
    const own = new ErrorType('form-error', 'x');
    expect(from(own, 'other')).toBe(own);
    const other = ErrorType === AdError ? new FormError('a', 'b') : new AdError('a', 'b');
    expect(from(other, 'other')).toMatchObject({ code: 'other', message: 'b' });
  });
});
