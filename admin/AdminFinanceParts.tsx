// The small pieces of the finance page: its collapsible sections, buttons, chips, pills
// and the date tiles of a month or week.
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { styles, toneStyles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Pressable } from '../shell/widgets';
import type { DateOption } from '../training/dateOptions';

export interface AdminFinanceSectionProps {
  title: string;
  open: boolean;
  onToggle: () => unknown;
  children?: ReactNode;
  testID?: string;
}

/** A themed panel whose header button opens and closes its body. */
export function AdminFinanceSection({ title, open, onToggle, children, testID }: AdminFinanceSectionProps) {
  const themed = useThemedStyles();
  return (
    <View testID={testID} style={[styles.panel, themed.panel]}>
      <Pressable
        testID={testID ? `${testID}-toggle` : undefined}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        style={styles.panelHeader}
        onPress={() => {
          onToggle();
        }}
      >
        <Text style={[styles.actionTitle, themed.actionTitle, { flexShrink: 1 }]}>{title}</Text>
        <Text style={styles.linkText}>{open ? 'Minimize' : 'Maximize'}</Text>
      </Pressable>
      {open ? (
        <View testID={testID ? `${testID}-body` : undefined} style={styles.panelBody}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

export interface AdminButtonProps {
  label: string;
  onPress?: () => unknown;
  disabled?: boolean;
  kind?: 'primary' | 'secondary' | 'danger';
  testID?: string;
}

export function AdminButton({ label, onPress, disabled = false, kind = 'secondary', testID }: AdminButtonProps) {
  const themed = useThemedStyles();
  const look = kind === 'primary' ? styles.primaryButtonInline : kind === 'danger' ? styles.miniButtonDanger : styles.secondaryButtonInline;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[look, disabled ? styles.disabledButton : null]}
    >
      <Text style={kind === 'secondary' ? [styles.darkButtonText, themed.cardTitle] : styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export interface AdminChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => unknown;
  testID?: string;
}

export function AdminChip({ label, selected = false, onPress, testID }: AdminChipProps) {
  const themed = useThemedStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choiceChip, themed.surface, selected ? styles.choiceChipSelected : null]}
    >
      <Text style={[styles.choiceChipText, themed.cardTitle, selected ? styles.choiceChipTextSelected : null]}>{label}</Text>
    </Pressable>
  );
}

export function AdminPill({ text, warning = false, testID }: { text: string; warning?: boolean; testID?: string }) {
  return (
    <Text testID={testID} style={warning ? toneStyles.amberPill : toneStyles.bluePill}>
      {text}
    </Text>
  );
}

export function ButtonRow({ children }: { children?: ReactNode }) {
  return <View style={styles.chipWrap}>{children}</View>;
}

export interface DateTilesProps {
  options: readonly DateOption[];
  selected?: string;
  onPick: (date: string) => unknown;
  testID: string;
}

/** One tile per day: the short weekday above the day number. */
export function DateTiles({ options, selected, onPick, testID }: DateTilesProps) {
  const themed = useThemedStyles();
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.dateStripContent}>
      {options.map((option) => {
        const chosen = option.date === selected;
        return (
          <Pressable
            key={option.date}
            testID={`${testID}-${option.date}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            style={[styles.dateChip, themed.surface, chosen ? styles.dateChipSelected : null]}
            onPress={() => {
              onPick(option.date);
            }}
          >
            <Text style={[styles.dateChipDay, themed.cardText, chosen ? styles.dateChipTextSelected : null]}>{option.shortDay}</Text>
            <Text style={[styles.dateChipNumber, themed.cardTitle, chosen ? styles.dateChipTextSelected : null]}>{option.dayNumber}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** One line of muted text. */
export function Muted({ children, testID }: { children?: ReactNode; testID?: string }) {
  const themed = useThemedStyles();
  return (
    <Text testID={testID} style={[styles.muted, themed.mutedText]}>
      {children}
    </Text>
  );
}

export function CardTitle({ children, testID }: { children?: ReactNode; testID?: string }) {
  const themed = useThemedStyles();
  return (
    <Text testID={testID} style={[styles.actionTitle, themed.actionTitle, { flexShrink: 1 }]}>
      {children}
    </Text>
  );
}

export function CardText({ children, testID }: { children?: ReactNode; testID?: string }) {
  const themed = useThemedStyles();
  return (
    <Text testID={testID} style={[styles.cardText, themed.cardText]}>
      {children}
    </Text>
  );
}
