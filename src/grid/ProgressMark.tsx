import { ActivityIndicator, View } from 'react-native';
import { pictureOverlay } from './pictureOverlay';

export interface ProgressMarkProps {
  color: string;
}

/** The spinning mark centred over a picture that is still loading. */
export function ProgressMark({ color }: ProgressMarkProps) {
  return (
    <View style={pictureOverlay} pointerEvents="none">
      <ActivityIndicator color={color} />
    </View>
  );
}
