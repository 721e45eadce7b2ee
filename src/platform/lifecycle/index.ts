import { AppState, type AppStateStatus } from 'react-native';
import type { LifecycleEvent, LifecycleService } from './types';

export const lifecycle = {
  subscribe(listener: (event: LifecycleEvent) => void) {
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const prev = last;
      last = next;
      if (next === 'inactive' || next === 'background') {
        // 'inactive' then 'background' is one stop of being active.
        if (prev === 'active' || prev === 'unknown') listener('inactive');
      } else if (next === 'active' && prev !== 'active') {
        listener('resumed');
      }
    });
    return () => sub.remove();
  },
} satisfies LifecycleService;

export type { LifecycleEvent, LifecycleService };
