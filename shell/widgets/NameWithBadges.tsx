/*
 * Draws a name followed by one chip for each entry of a server-sent list. `readBadges` first turns
 * the untyped list into chip records with defaults filled in, so the drawing code needs no checks
 * of its own.
 */
import { Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { styles } from '../styles';
import { displayText, textOr } from './text';

/** One chip as the server sends it in a row's `badges`. */
export interface NameBadge {
  type?: string;
  label?: string;
  icon?: string;
  color?: string;
}

export interface NameWithBadgesProps {
  name?: unknown;
  /** Anything that is not a list gives no chips. */
  badges?: unknown;
  /**
   * Replaces the default name style rather than adding to it.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface ChipView {
  key: string;
  label: string;
  icon: string;
  color: string;
}

function readBadges(badges: unknown): ChipView[] {
  if (!Array.isArray(badges)) return [];
  return badges.map((badge: unknown, index): ChipView => {
    // A null or primitive entry reads as a record without fields, so it still yields a chip
    // instead of failing on the property reads.
    const record = typeof badge === 'object' && badge !== null ? (badge as Record<string, unknown>) : {};
    const label = displayText(record.label).trim();
    // The index keeps keys unique when badges repeat: two of type "a" labelled "Top" become
    // "a-Top-0" and "a-Top-1".
    return {
      key: `${textOr(record.type, 'badge')}-${label || index}-${index}`,
      label: label || 'Verified',
      icon: textOr(record.icon, 'OK'),
      color: textOr(record.color, '#D4AF37').trim(),
    };
  });
}

export function NameWithBadges({ name, badges, textStyle, testID }: NameWithBadgesProps) {
  const chips = readBadges(badges);
  return (
    <View testID={testID} style={styles.nameWithBadges}>
      <Text style={textStyle ?? styles.actionTitle}>{textOr(name, 'User')}</Text>
      {chips.map((chip) => (
        <View key={chip.key} style={[styles.inlineNameBadge, { borderColor: chip.color }]}>
          <View style={[styles.inlineNameBadgeIcon, { backgroundColor: chip.color }]}>
            <Text style={styles.inlineNameBadgeIconText}>{chip.icon}</Text>
          </View>
          <Text style={styles.inlineNameBadgeText}>{chip.label}</Text>
        </View>
      ))}
    </View>
  );
}
