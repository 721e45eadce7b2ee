import { useLayoutEffect, useRef } from 'react';

/**
 * The latest value, for callbacks that an ad view calls long after the render that made
 * them: a new callback prop must not make the ad load again.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
