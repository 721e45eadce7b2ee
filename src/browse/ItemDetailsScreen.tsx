import { Text, View } from 'react-native';
import type { ScreenProps } from '../shell/navigation';

// Placeholder until the details screen lands.
export function ItemDetailsScreen({ route }: ScreenProps<'ItemDetails'>) {
  return (
    <View>
      <Text>{route.params.item.productTitle}</Text>
    </View>
  );
}
