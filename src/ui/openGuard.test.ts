import { OpenGuard } from './openGuard';

describe('OpenGuard', () => {
  it('lets the first tap through and drops a second within the quiet time', () => {
    let now = 1000;
    const guard = new OpenGuard(() => now, 600);
    const opened: string[] = [];
    guard.open(() => opened.push('category'));
    now += 120;
    guard.open(() => opened.push('item under the second tap'));
    now += 479;
    expect(guard.tryOpen()).toBe(false);
    now += 1;
    guard.open(() => opened.push('wishlist'));
    expect(opened).toEqual(['category', 'wishlist']);
  });

  it('a dropped tap does not make the quiet time longer', () => {
    let now = 0;
    const guard = new OpenGuard(() => now, 600);
    expect(guard.tryOpen()).toBe(true);
    for (now = 100; now < 600; now += 100) expect(guard.tryOpen()).toBe(false);
    now = 600;
    expect(guard.tryOpen()).toBe(true);
  });
});

describe('OpenGuard and the browser’s click count', () => {
  it.each([
    ['a React Native press', { nativeEvent: { detail: 2 } }],
    ['a DOM click', { detail: 2 }],
    ['the third click', { detail: 3 }],
  ])('drops the second click of a double click (%s), also with no quiet time', (_kind, tap) => {
    const guard = new OpenGuard(() => 0, 0);
    expect(guard.tryOpen({ detail: 1 })).toBe(true);
    expect(guard.tryOpen(tap)).toBe(false);
  });

  it('lets quick single clicks through where there is no quiet time', () => {
    const guard = new OpenGuard(() => 0, 0);
    expect([guard.tryOpen({ detail: 1 }), guard.tryOpen({ detail: 1 }), guard.tryOpen(undefined)]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('OpenGuard and the wall clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-04T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['set back an hour', -3_600_000],
    ['set forward a day', 86_400_000],
  ])('keeps its quiet time when the clock is %s', (_change, shiftMs) => {
    const guard = new OpenGuard();
    expect(guard.tryOpen()).toBe(true);
    jest.setSystemTime(Date.now() + shiftMs);
    expect(guard.tryOpen()).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(guard.tryOpen()).toBe(true);
  });
});
