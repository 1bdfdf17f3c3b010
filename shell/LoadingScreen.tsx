/*
 * Draws the start-up page from the current theme alone: it takes no props, keeps no state and
 * starts no work, so whoever shows it also decides when it goes away. The centre block is
 * announced as a progress bar without a value, meaning that work is under way but its extent is
 * unknown.
 */
import { Text, View } from 'react-native';
import { SafeAreaView } from '../core/platform/SafeArea';
import { StatusBar } from '../core/platform/StatusBar';
import { styles } from './styles';
import { isDarkAppTheme, useAppTheme } from './themes';
import { useThemedStyles } from './useThemedStyles';
import { BrandLoadingMark } from './widgets';

/** The start-up page, drawn alone while the app opens or signs in. */
export function LoadingScreen() {
  // Needed beside the themed styles because the status bar takes a plain dark flag.
  const theme = useAppTheme();
  const themed = useThemedStyles();
  return (
    <SafeAreaView style={[styles.safe, themed.safe]}>
      <StatusBar dark={isDarkAppTheme(theme)} />
      <View
        testID="loading-screen"
        style={styles.center}
        accessibilityRole="progressbar"
        accessibilityLabel="Opening Tolvane"
      >
        <BrandLoadingMark />
        <Text style={[styles.loadingText, themed.cardTitle]}>Opening Tolvane</Text>
        <View style={styles.brandLoaderDots}>
          <View style={styles.brandLoaderDot} />
          <View style={styles.brandLoaderDot} />
          <View style={styles.brandLoaderDot} />
        </View>
      </View>
    </SafeAreaView>
  );
}
