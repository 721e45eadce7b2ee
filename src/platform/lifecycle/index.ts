import { AppState } from 'react-native';
import type { LifecycleEvent, LifecycleService } from './types';

export const lifecycle = {
  subscribe(listener: (event: LifecycleEvent) => void) {
    // React Native types the state read at the start as any string, or none before its first report.
    let last: string | null | undefined = AppState.currentState;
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
