import { ActivityIndicator, View } from 'react-native';
import { pictureOverlay } from './pictureOverlay';

/** The spinning mark centred over a picture that is still loading. */
export function ProgressMark({ color }: { color: string }) {
  return (
    <View style={pictureOverlay} pointerEvents="none">
      <ActivityIndicator color={color} />
    </View>
  );
}
