// The small pieces of the finance page: its collapsible sections, buttons, chips, pills
// and the date tiles of a month or week.
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Button, DateChip, Pressable, type ButtonProps } from '../shell/widgets';
import type { DateOption } from '../training/dateOptions';

export interface AdminFinanceSectionProps {
  title: string;
  /**
   * The caller owns this state. Children are mounted only while it is true, so whatever state they
   * keep themselves is lost on closing.
   */
  open: boolean;
  onToggle: () => unknown;
  children?: ReactNode;
  /**
   * Also the stem for the inner ids: finance-section-weekly gives finance-section-weekly-toggle
   * and finance-section-weekly-body. Without it neither part gets an id.
   */
  testID?: string;
}

/** A themed panel whose header button opens and closes its body. */
export function AdminFinanceSection({ title, open, onToggle, children, testID }: AdminFinanceSectionProps) {
  // The themed styles follow the shared ones in each style array, so the theme wins where both set
  // the same property.
  const themed = useThemedStyles();
  return (
    <View testID={testID} style={[styles.panel, themed.panel]}>
      <Pressable
        testID={testID ? `${testID}-toggle` : undefined}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${open ? 'Minimize' : 'Maximize'}`}
        aria-expanded={open}
        style={styles.panelHeader}
        onPress={() => {
          // Called without arguments, so the press event doesn't reach the handler.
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

/**
 * The shared button's kind is replaced by the three looks offered here, and untinted is left out
 * because AdminButton sets it itself.
 */
export interface AdminButtonProps extends Omit<ButtonProps, 'kind' | 'untinted'> {
  kind?: 'primary' | 'secondary' | 'danger';
}

/** The finance page's buttons: outlined unless told otherwise, in the fixed navy look. */
export function AdminButton({ kind = 'secondary', ...props }: AdminButtonProps) {
  // Both props come after the spread, so nothing in props can override them. 'primary' becomes
  // 'primaryInline'; the other two kinds pass through unchanged.
  return <Button {...props} kind={kind === 'primary' ? 'primaryInline' : kind} untinted />;
}

export { Chip as AdminChip, Pill as AdminPill } from '../shell/widgets';
export type { ChipProps as AdminChipProps } from '../shell/widgets';

export function ButtonRow({ children }: { children?: ReactNode }) {
  return <View style={styles.chipWrap}>{children}</View>;
}

export interface DateTilesProps {
  options: readonly DateOption[];
  /**
   * Compared with each option's date as an exact string. When it is undefined or not among the
   * options, no tile is highlighted.
   */
  selected?: string;
  /**
   * Receives the date of the tile, also when that tile is already selected.
   */
  onPick: (date: string) => unknown;
  testID: string;
}

/** One tile per day: the short weekday above the day number. */
export function DateTiles({ options, selected, onPick, testID }: DateTilesProps) {
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.dateStripContent}>
      {options.map((option) => {
        const chosen = option.date === selected;
        return (
          <DateChip
            key={option.date}
            testID={`${testID}-${option.date}`}
            weekday={option.shortDay}
            dayNumber={option.dayNumber}
            selected={chosen}
            onPress={() => {
              // Hands on the day's date string instead of the press event.
              onPick(option.date);
            }}
          />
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

/**
 * The flexShrink lets a long title give way to its neighbours in a row instead of pushing them
 * out.
 */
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
