// Pieces the three conversation pages share: the heading and a message card.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { roleLabel } from '../shell/roles';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';

export function ChatHeading({ title, text }: { title: string; text: string }) {
  // Themed styles come last in each style array because the later entry wins in React Native,
  // which lets the theme override the shared look.
  const themed = useThemedStyles();
  return (
    <View style={{ gap: 4 }}>
      <Text style={[styles.sectionTitle, themed.cardTitle]}>{title}</Text>
      <Text style={[styles.muted, themed.mutedText]}>{text}</Text>
    </View>
  );
}

export interface MessageCardProps {
  testID: string;
  name: string;
  role: string;
  text: string;
  /**
   * Shown exactly as given, with no parsing or time zone change.
   */
  time: string;
  /**
   * Marks the user's own message, which swaps the card, text, pill and time styles for the self
   * variants; when absent the card is drawn as someone else's.
   */
  self?: boolean;
  /**
   * Drawn between the text and the time.
   */
  children?: ReactNode;
}

/** One message: author, role pill, text, anything extra, and the server's time text. */
export function MessageCard({ testID, name, role, text, time, self, children }: MessageCardProps) {
  const themed = useThemedStyles();
  // Empty text or time renders null, so no blank line is left in the card.
  return (
    <View testID={testID} style={[styles.card, themed.card, styles.messageCard, self ? styles.messageCardSelf : null]}>
      <View style={styles.inlineFormRow}>
        <Text style={[styles.actionTitle, self ? styles.messageSelfText : themed.actionTitle]}>{name}</Text>
        <Text style={self ? styles.statusPillLight : styles.statusPill}>{roleLabel(role)}</Text>
      </View>
      {text ? <Text style={self ? styles.messageSelfText : [styles.cardText, themed.cardText]}>{text}</Text> : null}
      {children}
      {time ? <Text style={self ? styles.messageTimeSelf : [styles.cardText, themed.mutedText]}>{time}</Text> : null}
    </View>
  );
}
