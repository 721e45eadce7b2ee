export { Image, Modal, TextInput } from 'react-native';
