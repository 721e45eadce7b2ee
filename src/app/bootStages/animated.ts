export { Animated, FlatList } from 'react-native';
