// The toolkit's list machinery on its own, so the browser build can fetch it apart.
export { FlatList } from 'react-native';
