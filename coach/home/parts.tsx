// Small pieces shared by the coach home's panels.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Button, Chip as SharedChip } from '../../shell/widgets';
import type { AlertButton } from '../../core/platform/types';

/**
 * Alert callback shape for the home panels: a title is enough, and message and buttons may be left
 * out. The unknown return means a caller must not rely on what comes back.
 */
export type HomeAlert = (title: string, message?: string, buttons?: AlertButton[]) => unknown;

/** The coach home's chips show their label in the muted body colour. */
export function Chip({ testID, label, selected, onPress, disabled }: { testID: string; label: string; selected: boolean; onPress: () => unknown; disabled?: boolean }) {
  return <SharedChip testID={testID} label={label} selected={selected} onPress={onPress} disabled={disabled} quiet />;
}

/**
 * Each tone needs an entry in BUTTON_KIND. A new tone without one fails the type check where
 * HomeButton looks it up.
 */
type Tone = 'primary' | 'dark' | 'danger';

/**
 * Maps a tone to the shared Button's kind. The names differ for one of them: primary becomes
 * 'mini'. The const assertion keeps the literal values, so the lookup is not widened to plain
 * string.
 */
const BUTTON_KIND = { primary: 'mini', dark: 'dark', danger: 'danger' } as const;

/**
 * Leaving out tone gives 'primary', hence kind 'mini'. The untinted flag is set here and is not
 * open to callers.
 */
export function HomeButton({ testID, label, onPress, tone = 'primary' }: { testID: string; label: string; onPress: () => unknown; tone?: Tone }) {
  return <Button testID={testID} label={label} onPress={onPress} kind={BUTTON_KIND[tone]} untinted />;
}

/**
 * The themed style comes after the static one, and in a React Native style array the later entry
 * wins, so the theme decides any property both of them set. Card and CardTitle rely on the same
 * order.
 */
export function Muted({ children, testID }: { children: ReactNode; testID?: string }) {
  const themed = useThemedStyles();
  return (
    <Text testID={testID} style={[styles.muted, themed.mutedText]}>
      {children}
    </Text>
  );
}

export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const themed = useThemedStyles();
  return (
    <View testID={testID} style={[styles.nativeCard, themed.card]}>
      {children}
    </View>
  );
}

export function CardTitle({ children, testID }: { children: ReactNode; testID?: string }) {
  const themed = useThemedStyles();
  return (
    <Text testID={testID} style={[styles.cardTitle, themed.cardTitle]}>
      {children}
    </Text>
  );
}

/**
 * Borrows the chip wrapper's layout for its children and reads no theme, unlike the pieces above.
 */
export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.chipWrap}>{children}</View>;
}
