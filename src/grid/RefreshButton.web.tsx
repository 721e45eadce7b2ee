import { useTexts } from '@/i18n';
import { IconButton } from '@/ui/IconButton';
import type { RefreshButtonProps } from './RefreshButton.types';

/** The bar's refresh, for a mouse or a keyboard: a web page's grid is pulled by touch only. */
export function RefreshButton({ onPress, testID }: RefreshButtonProps) {
  const t = useTexts();
  return <IconButton name="refresh" label={t('refreshLabel')} onPress={() => onPress()} testID={testID} />;
}
