import { Text, View } from 'react-native';
import type { ScreenProps } from '../shell/navigation';

// Placeholder until the category screen lands.
export function CategoryScreen({ route }: ScreenProps<'Category'>) {
  return (
    <View>
      <Text>{route.params.categoryKey}</Text>
    </View>
  );
}
