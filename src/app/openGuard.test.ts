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
