// The app's virtualised list. On the phone it is the toolkit's own list, in the one bundle.
export { FlatList } from 'react-native';
