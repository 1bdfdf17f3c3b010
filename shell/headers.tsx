/*
 * Two page headers that show the same things at different sizes: the wordmark, the title, and a
 * line with the account's name and role. Both build that line with `NameLine`, which takes the
 * guest's name from `shownName` when there is none and the role's wording from `roleLabel`. They
 * share their title and subtitle test IDs, so a test can read either header alike.
 */
import { Image, Text, View } from 'react-native';
import { TOLVANE_WORDMARK } from '../core/config';
import { PUBLIC_GUEST_NAME } from '../core/account';
import { roleLabel } from './roles';
import { styles } from './styles';

export interface PageHeaderProps {
  title: string;
  role: string;
  /** The account's name; the guest's when empty. */
  name?: string;
}

/**
 * A name of spaces alone counts as empty; any other name is returned untrimmed.
 */
function shownName(name: string | undefined): string {
  return typeof name === 'string' && name.trim() ? name : PUBLIC_GUEST_NAME;
}

/**
 * The name and role are nested in one Text so that they wrap and are cut as a single line of text,
 * while each keeps its own test ID.
 */
function NameLine({ name, role, style, lines }: { name?: string; role: string; style: object; lines: number }) {
  return (
    <Text testID="page-header-subtitle" numberOfLines={lines} style={style}>
      <Text testID="frame-account-name">{shownName(name)}</Text>
      {' | '}
      <Text testID="frame-role-label">{roleLabel(role)}</Text>
    </Text>
  );
}

/** The large header: the wordmark, a rule, the title and who is signed in. */
export function CourtHeroHeader({ title, role, name }: PageHeaderProps) {
  return (
    <View testID="page-header-hero" style={styles.cleanAppHeader}>
      <Image source={TOLVANE_WORDMARK} resizeMode="contain" style={styles.cleanAppHeaderLogo} accessible accessibilityRole="image" accessibilityLabel="Tolvane" />
      <View style={styles.cleanAppHeaderRule} />
      <View style={styles.cleanAppHeaderCopy}>
        <Text testID="page-title" accessibilityRole="header" numberOfLines={2} style={styles.courtHeroTitle}>
          {title}
        </Text>
        <NameLine name={name} role={role} style={styles.courtHeroSubtitle} lines={2} />
      </View>
    </View>
  );
}

/** The one-row header of the other pages. */
export function CompactPageHeader({ title, role, name }: PageHeaderProps) {
  // The title gets one line here against two in the large header, and the `flex` lets the copy
  // grow into the free space.
  return (
    <View testID="page-header-compact" style={styles.cleanCompactHeader}>
      <Image source={TOLVANE_WORDMARK} resizeMode="contain" style={styles.cleanCompactLogo} accessible accessibilityRole="image" accessibilityLabel="Tolvane" />
      <View style={[styles.cleanAppHeaderCopy, { flex: 1 }]}>
        <Text testID="page-title" accessibilityRole="header" numberOfLines={1} style={styles.compactHeroTitle}>
          {title}
        </Text>
        <NameLine name={name} role={role} style={styles.compactHeroSubtitle} lines={1} />
      </View>
    </View>
  );
}
