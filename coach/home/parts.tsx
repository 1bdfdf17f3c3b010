// Small pieces shared by the coach home's panels.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Pressable } from '../../shell/widgets';
import type { AlertButton } from '../../core/platform/types';

export type HomeAlert = (title: string, message?: string, buttons?: AlertButton[]) => unknown;

export function Chip({ testID, label, selected, onPress, disabled }: { testID: string; label: string; selected: boolean; onPress: () => unknown; disabled?: boolean }) {
  const themed = useThemedStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: disabled === true }}
      disabled={disabled}
      style={[styles.choiceChip, themed.surface, selected ? styles.choiceChipSelected : null]}
      onPress={onPress}
    >
      <Text style={[styles.choiceChipText, themed.cardText, selected ? styles.choiceChipTextSelected : null]}>{label}</Text>
    </Pressable>
  );
}

type Tone = 'primary' | 'dark' | 'danger';

const BUTTON_STYLE: Record<Tone, object> = {
  primary: styles.miniButton,
  dark: styles.miniButtonDark,
  danger: styles.miniButtonDanger,
};

export function HomeButton({ testID, label, onPress, tone = 'primary' }: { testID: string; label: string; onPress: () => unknown; tone?: Tone }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} style={BUTTON_STYLE[tone]} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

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

export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.chipWrap}>{children}</View>;
}
