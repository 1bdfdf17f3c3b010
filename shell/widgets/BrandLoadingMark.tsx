import { Image, View } from 'react-native';
import { TOLVANE_LOADER } from '../../core/config';
import { styles } from '../styles';
import { LoaderRing } from './LoaderRing';

/** One full turn of the loader ring. */
export const BRAND_LOADER_TURN_MS = 1150;

export interface BrandLoadingMarkProps {
  compact?: boolean;
  testID?: string;
}

/** The brand loader: the mark with a ring turning around it. */
export function BrandLoadingMark({ compact = false, testID = 'brand-loading-mark' }: BrandLoadingMarkProps) {
  return (
    <View testID={testID} style={compact ? styles.brandLoaderMarkCompact : styles.brandLoaderMark}>
      <Image source={TOLVANE_LOADER} resizeMode="contain" style={styles.brandLoaderImage} accessible={false} aria-hidden />
      <LoaderRing testID={`${testID}-ring`} turnMs={BRAND_LOADER_TURN_MS} style={styles.brandLoaderRing} />
    </View>
  );
}
