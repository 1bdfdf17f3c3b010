// The app's virtualised list. On the phone it is the toolkit's own list, in the one bundle.
export { FlatList } from 'react-native';

/** Readies the list machinery ahead of a page that draws lists; on the phone it always is. */
export function preloadLists(): Promise<void> {
  return Promise.resolve();
}
