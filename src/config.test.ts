import { ConfigError, parseConsentDebugGeography, validateFeedBaseUrl } from './config';

describe('feed base location', () => {
  it.each([
    ['https://cdn.example.com/feeds/', 'https://cdn.example.com/feeds/'],
    ['https://cdn.example.com/feeds', 'https://cdn.example.com/feeds/'],
    ['http://localhost:8080/catalogue/', 'http://localhost:8080/catalogue/'],
    ['http://127.0.0.1:9/catalogue/', 'http://127.0.0.1:9/catalogue/'],
    ['http://[::1]:8080/catalogue/', 'http://[::1]:8080/catalogue/'],
  ])('accepts %s', (value, expected) => {
    expect(validateFeedBaseUrl(value)).toBe(expected);
  });

  it.each([
    'http://cdn.example.com/feeds/',
    'ftp://localhost/feeds/',
    'file:///etc/',
    'not a url',
    'javascript:alert(1)',
  ])('refuses %s with a message naming the setting', (value) => {
    expect(() => validateFeedBaseUrl(value)).toThrow(ConfigError);
    expect(() => validateFeedBaseUrl(value)).toThrow(/EXPO_PUBLIC_FEED_BASE_URL/);
  });
});

describe('consent debug geography', () => {
  it.each([
    ['EEA', 'eea'],
    [' eea ', 'eea'],
    ['OTHER', 'notEea'],
    ['NOT_EEA', 'notEea'],
    ['', null],
    ['US', null],
    [undefined, null],
  ])('%p gives %p', (value, expected) => {
    expect(parseConsentDebugGeography(value)).toBe(expected);
  });
});
