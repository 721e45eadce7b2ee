import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, StyleSheet, Text } from 'react-native';
import { renderInApp } from '@/test-support/renderInApp';
import { OpenGuard, useOpenGuard } from '@/ui/openGuard';
import { createNotificationBar, type NotificationBarNavigation } from './NotificationBar';

function ShowButton({ interstitialChance = () => {} }: { interstitialChance?: () => void }) {
  const navigation = useNavigation<NotificationBarNavigation>();
  const guard = useOpenGuard();
  return (
    <Pressable
      onPress={() =>
        createNotificationBar({
          message: 'Item added to Wishlist',
          icon: 'favorite',
          navigation,
          interstitialChance,
          guard,
        }).show()
      }
    >
      <Text>show bar</Text>
    </Pressable>
  );
}

const showBar = (interstitialChance?: () => void) => {
  renderInApp(() => <ShowButton interstitialChance={interstitialChance} />);
  fireEvent.press(screen.getByText('show bar'));
};

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('createNotificationBar', () => {
  it('is not shown until the caller shows it', () => {
    renderInApp(() => <Text>home</Text>);
    const bar = createNotificationBar({
      message: 'Item added to Wishlist',
      icon: 'favorite',
      navigation: { push: jest.fn() },
      interstitialChance: () => {},
      guard: new OpenGuard(),
    });
    expect(screen.queryByText('Item added to Wishlist')).toBeNull();
    act(() => bar.show());
    expect(screen.getByText('Item added to Wishlist')).toBeOnTheScreen();
  });

  it('shows the message with the wishlist action and leaves by itself after 2 seconds', () => {
    showBar();
    expect(screen.getByText('Item added to Wishlist')).toBeOnTheScreen();
    const action = screen.getByText('View my Wishlist');
    expect(StyleSheet.flatten(action.props.style)).toMatchObject({ fontWeight: '700', color: '#FFAB40' });
    expect(StyleSheet.flatten(screen.getByTestId('flushbar').props.style)).toMatchObject({
      backgroundColor: '#303030',
      padding: 16,
      marginLeft: 8,
      marginRight: 8,
    });

    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText('Item added to Wishlist')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Item added to Wishlist')).toBeNull();
  });

  it('a bar shown over another is a new view, so its pulse starts afresh', () => {
    renderInApp(() => <Text>home</Text>);
    const options = { navigation: { push: jest.fn() }, interstitialChance: () => {}, guard: new OpenGuard() };
    act(() => createNotificationBar({ message: 'Item added to Wishlist', icon: 'favorite', ...options }).show());
    const first = screen.getByTestId('flushbar-icon');
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('flushbar-icon')).toBe(first); // redraws keep the view

    act(() =>
      createNotificationBar({
        message: 'Item removed from Wishlist',
        icon: 'favorite-border',
        ...options,
      }).show(),
    );
    expect(screen.getByText('Item removed from Wishlist')).toBeOnTheScreen();
    expect(screen.getByTestId('flushbar-icon')).not.toBe(first);
  });

  it('the action gives the interstitial its chance, opens the wishlist and closes the bar', () => {
    const interstitialChance = jest.fn();
    showBar(interstitialChance);
    fireEvent.press(screen.getByText('View my Wishlist'));
    expect(interstitialChance).toHaveBeenCalledTimes(1);
    expect(screen.getByText('wishlist screen')).toBeOnTheScreen();
    // On the wishlist the bar would only offer the way there again.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('View my Wishlist')).toBeNull();
  });

  it('a second press on the action, within a double tap, opens nothing more', () => {
    const interstitialChance = jest.fn();
    const navigation = { push: jest.fn() };
    renderInApp(() => <Text>home</Text>);
    act(() =>
      createNotificationBar({
        message: 'Item added to Wishlist',
        icon: 'favorite',
        navigation,
        interstitialChance,
        guard: new OpenGuard(),
      }).show(),
    );
    // Both taps land before the bar has gone.
    const action = screen.getByText('View my Wishlist');
    fireEvent.press(action);
    fireEvent.press(action);
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(interstitialChance).toHaveBeenCalledTimes(1);
  });

  const barWith = (navigation: NotificationBarNavigation, undo?: () => void) => {
    const interstitialChance = jest.fn();
    renderInApp(() => <Text>home</Text>);
    act(() =>
      createNotificationBar({
        message: 'Item removed from Wishlist',
        icon: 'favorite-border',
        navigation,
        interstitialChance,
        guard: new OpenGuard(),
        ...(undo ? { undo } : {}),
      }).show(),
    );
    return interstitialChance;
  };
  const stack = (...names: string[]) => ({ index: names.length - 1, routes: names.map((name) => ({ name })) });

  it.each([
    ['over the wishlist, stays there', stack('Start', 'Wishlist'), { push: 0, popTo: 0, chance: 0 }],
    [
      'over a screen above the wishlist, goes back to it',
      stack('Start', 'Wishlist', 'ItemDetails'),
      { push: 0, popTo: 1, chance: 1 },
    ],
    ['with no wishlist on the stack, opens one', stack('Start', 'Category'), { push: 1, popTo: 0, chance: 1 }],
  ])('"View my Wishlist" %s', (_case, state, expected) => {
    const navigation = { push: jest.fn(), popTo: jest.fn(), getState: () => state };
    const chance = barWith(navigation);
    fireEvent.press(screen.getByText('View my Wishlist'));
    expect(navigation.push).toHaveBeenCalledTimes(expected.push);
    expect(navigation.popTo).toHaveBeenCalledTimes(expected.popTo);
    expect(chance).toHaveBeenCalledTimes(expected.chance);
  });

  it('offers Undo instead of the way to the wishlist when given one, and closes on it', () => {
    const undo = jest.fn();
    const navigation = { push: jest.fn() };
    barWith(navigation, undo);
    expect(screen.queryByText('View my Wishlist')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(navigation.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Undo')).toBeNull();
  });

  it('says its message once it shows', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    showBar();
    // Android and iOS have no Tab key to lead to the action: the message alone.
    expect(announce).toHaveBeenCalledWith('Item added to Wishlist');
    announce.mockRestore();
  });

  it('waits while it has the focus or the pointer, and leaves 2 seconds after', () => {
    showBar();
    const bar = screen.getByTestId('flushbar');
    fireEvent(bar, 'focus');
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Item added to Wishlist')).toBeOnTheScreen();
    fireEvent(bar, 'blur');
    fireEvent(bar, 'pointerEnter');
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Item added to Wishlist')).toBeOnTheScreen();
    fireEvent(bar, 'pointerLeave');
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText('Item added to Wishlist')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Item added to Wishlist')).toBeNull();
  });

  it('stays while a screen reader runs, for its user to find it', async () => {
    const reader = jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    showBar();
    await act(async () => {});
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('View my Wishlist')).toBeOnTheScreen();
    reader.mockRestore();
  });
});
