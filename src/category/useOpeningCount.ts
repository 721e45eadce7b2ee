import { useState } from 'react';

/**
 * Counts the openings of a modal, so that its content can be keyed by it: state is made
 * anew at each opening, while the closing animation still shows the last content.
 */
export function useOpeningCount(visible: boolean): number {
  const [count, setCount] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setCount(count + 1);
  }
  return count;
}
