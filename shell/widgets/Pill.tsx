// A small status badge.
import { Text } from 'react-native';
import { styles, toneStyles } from '../styles';

export type PillTone = 'status' | 'warning' | 'red' | 'green' | 'audit';

/**
 * `Pill` looks its style up here by tone, so a new PillTone needs an entry too.
 */
const PILL_STYLES = {
  status: styles.statusPill,
  warning: styles.warningPill,
  red: toneStyles.redPill,
  green: toneStyles.greenPill,
  audit: styles.parentAuditBadge,
} as const;

export interface PillProps {
  text: string;
  tone?: PillTone;
  /** Short for tone "warning". */
  warning?: boolean;
  testID?: string;
}

/**
 * `warning` overrides `tone`: tone "green" with `warning` set draws the warning style.
 */
export function Pill({ text, tone = 'status', warning = false, testID }: PillProps) {
  return (
    <Text testID={testID} style={PILL_STYLES[warning ? 'warning' : tone]}>
      {text}
    </Text>
  );
}
