import { View } from 'react-native';
import type { ScreenProps } from '../shell/navigation';

// Placeholder until the search page lands.
export function CustomSearch(_props: ScreenProps<'Search'>) {
  return <View />;
}
