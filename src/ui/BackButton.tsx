import { useAppLanguage } from '@/i18n';
import { useAccessibilityLabels } from '@/i18n/accessibilityLabels';
import { colors } from '@/theme';
import { IconButton } from './IconButton';

interface BackButtonProps {
  onPress: () => void;
  color?: string;
  testID?: string;
}

/** The back arrow; it points to where the reading starts, so rightwards in Arabic. */
export function BackButton({ onPress, color = colors.white, testID }: BackButtonProps) {
  const labels = useAccessibilityLabels();
  const isRtl = useAppLanguage().isRTL;
  return (
    <IconButton
      name={isRtl ? 'arrow-forward' : 'arrow-back'}
      label={labels.back}
      onPress={onPress}
      color={color}
      testID={testID}
    />
  );
}
