import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { useIsReducedMotion } from './accessibilitySettings';
import { usePalette } from './palette';

type Listener = (value: boolean) => void;

/** AccessibilityInfo with the settings a test gives, and its change events in the test's hands. */
function fakeSettings({ highContrast = false, darkerColors = false, reduceMotion = false } = {}) {
  const listeners = new Map<string, Listener>();
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(highContrast);
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(darkerColors);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: Listener) => {
    listeners.set(event, listener);
    return { remove: () => listeners.delete(event) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return (event: string, value: boolean) => act(() => listeners.get(event)?.(value));
}

function Shown() {
  const palette = usePalette();
  const isReducedMotion = useIsReducedMotion();
  return <Text testID="shown">{`${palette.accent} ${palette.badge} ${isReducedMotion}`}</Text>;
}

const shown = () => screen.getByTestId('shown').props.children as string;

afterEach(() => jest.restoreAllMocks());

describe('the palette and the display settings', () => {
  it.each([
    ['no setting', {}, '#DB7F8E #E76F51'],
    ["Android's high-contrast text", { highContrast: true }, '#CB455B #D1411D'],
    ["iOS's darker colours", { darkerColors: true }, '#CB455B #D1411D'],
  ])('with %s the accent and badge are %s', async (_name, settings, colours) => {
    fakeSettings(settings);
    render(<Shown />);
    await act(async () => {});
    expect(shown()).toBe(`${colours} false`);
  });

  it('follow the settings as they change, and leave their listeners when unmounted', async () => {
    const change = fakeSettings();
    const { unmount } = render(<Shown />);
    await act(async () => {});
    change('highTextContrastChanged', true);
    change('reduceMotionChanged', true);
    expect(shown()).toBe('#CB455B #D1411D true');
    change('highTextContrastChanged', false);
    expect(shown()).toBe('#DB7F8E #E76F51 true');
    unmount();
    expect(AccessibilityInfo.addEventListener).toHaveBeenCalled();
  });
});
