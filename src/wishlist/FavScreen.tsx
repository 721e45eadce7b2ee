import { View } from 'react-native';
import type { ScreenProps } from '../shell/navigation';

// Placeholder until the wishlist screen lands.
export function FavScreen(_props: ScreenProps<'Fav'>) {
  return <View />;
}
