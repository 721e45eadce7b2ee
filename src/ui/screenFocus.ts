import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import { afterNextPaint } from '@/platform/idle';
import { canFocus, moveFocusTo, rememberFocus, setScreenInert } from './accessibility';

/**
 * Focus as a screen comes and goes: a screen that opens puts focus on its heading; a screen
 * shown again after going back gives it back to the control that opened the other screen.
 * The app's first screen leaves focus where the page load put it. A screen below the one in
 * front takes no focus at all.
 */
export function useScreenFocus(heading: RefObject<unknown>): void {
  const navigation = useNavigation();
  const opener = useRef<() => unknown>(() => null);

  useEffect(() => {
    let hasBeenFocused = false;
    let cancelMove = () => {};
    const onFocus = () => {
      const isFirstScreen = !hasBeenFocused && !navigation.canGoBack();
      const returningTo = hasBeenFocused ? opener.current : () => null;
      hasBeenFocused = true;
      setScreenInert(heading.current, false);
      if (isFirstScreen) return;
      // Once the screen has been drawn (a hidden element takes no focus), and in a quiet
      // moment after that: moving focus updates the page's styles, which would otherwise
      // land in the middle of the screen's first drawing and its content's.
      cancelMove();
      cancelMove = afterNextPaint(() => {
        const control = returningTo();
        moveFocusTo(canFocus(control) ? control : heading.current);
      });
    };
    const onBlur = () => {
      opener.current = rememberFocus();
      setScreenInert(heading.current, true);
    };
    const removeFocus = navigation.addListener('focus', onFocus);
    const removeBlur = navigation.addListener('blur', onBlur);
    return () => {
      cancelMove();
      removeFocus();
      removeBlur();
    };
  }, [navigation, heading]);
}
