// Android scales text with the system font scale by itself.
export { Text, TextInput } from 'react-native';
