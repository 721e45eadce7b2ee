import type { InitialSafeAreaMetrics } from './safeAreaMetrics.types';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame and safe-area insets, read now the way the safe-area provider reads them
 * after its first render (the CSS env() insets, the document's size). Without them the
 * provider draws nothing until then, and the whole app then in one long task.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const inset = (side: string) => `env(safe-area-inset-${side})`;
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;padding:${inset('top')} ${inset('right')} ${inset('bottom')} ${inset('left')}`;
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}

initialSafeAreaMetrics satisfies InitialSafeAreaMetrics;
