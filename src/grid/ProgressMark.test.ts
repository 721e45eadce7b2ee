import { withOpacity } from './ProgressMark.web';

describe('withOpacity', () => {
  it.each([
    ['#E76F51', 0.2, 'rgba(231, 111, 81, 0.2)'],
    ['#f5f5f5', 0.5, 'rgba(245, 245, 245, 0.5)'],
    ['#0af', 1, 'rgba(0, 170, 255, 1)'],
    ['red', 0.2, 'red'],
    ['#12345', 0.2, '#12345'],
  ])('%s at %d', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
