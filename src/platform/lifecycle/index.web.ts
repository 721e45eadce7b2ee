import type { LifecycleEvent, LifecycleService } from './types';

// On web the app stops being active when its page is hidden (tab switch, minimise,
// navigation away) and is resumed when the page is shown again.
export const lifecycle = {
  subscribe(listener: (event: LifecycleEvent) => void) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    const onHide = () => listener('inactive');
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', onHide);
    };
  },
} satisfies LifecycleService;

export type { LifecycleEvent, LifecycleService };
