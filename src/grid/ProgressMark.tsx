import { ActivityIndicator, View } from 'react-native';
import { pictureOverlay } from './pictureOverlay';
import type { ProgressMarkProps } from './ProgressMark.types';

/** The spinning mark centred over a picture that is still loading. */
export function ProgressMark({ color }: ProgressMarkProps) {
  return (
    <View style={pictureOverlay} pointerEvents="none">
      <ActivityIndicator color={color} />
    </View>
  );
}
