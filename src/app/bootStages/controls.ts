export { ActivityIndicator, Pressable, ScrollView } from 'react-native';
