import { View } from 'react-native';
import type { ScreenProps } from '../shell/navigation';

// Placeholder until the consent flow lands.
export function InitializeScreen(_props: ScreenProps<'Initialize'>) {
  return <View />;
}
