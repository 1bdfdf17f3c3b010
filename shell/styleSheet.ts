// The app's style sheets. On the phone they are the toolkit's own.
import { StyleSheet } from 'react-native';

export const createStyleSheet = StyleSheet.create;
