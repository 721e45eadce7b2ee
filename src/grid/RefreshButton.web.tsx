import { useTexts } from '@/i18n';
import { useIsTablet } from '@/ui/device';
import { IconButton } from '@/ui/IconButton';
import type { RefreshButtonProps } from './RefreshButton.types';

// A phone's browser with a touch screen pulls the grid down, as the apps do; its bar keeps
// the room for the title (a fourth button would push the bar's actions to a second row).
const isTouchScreen = () => typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0;

/** The bar's refresh, for a mouse or a keyboard, and on a tablet: a phone's grid is pulled. */
export function RefreshButton({ onPress, testID }: RefreshButtonProps) {
  const t = useTexts();
  const isTablet = useIsTablet();
  if (!isTablet && isTouchScreen()) return null;
  return <IconButton name="refresh" label={t('refreshLabel')} onPress={() => onPress()} testID={testID} />;
}
