// The administrator's Pending page: today's admin work as tone tiles, then the
// registrations with search, filter chips, their documents and approve or reject.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { isRecord } from '../../core/helpers/records';
import type { AlertButton } from '../../core/platform/types';
import { roleLabel } from '../../shell/roles';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CollapsiblePanel, Empty, Metric, Section, TextInput } from '../../shell/widgets';
import { accountName, accountsOf, type AdminAccount } from '../accounts/accountRules';
import { AdminButton, AdminChip, ButtonRow, CardText, CardTitle, Muted } from '../AdminFinanceParts';
import { AdminMobileTabs } from '../AdminMobileTabs';
import { adminMobileTone } from '../adminTabs';
import {
  filterRegistrations,
  isPending,
  missingRequirements,
  REGISTRATION_FILTERS,
  registrationTone,
  viewableDocument,
  workTiles,
  type RegistrationFilter,
  type WorkTile,
} from './registrationRules';

/**
 * Every callback is optional and called with ?., so a control whose callback is absent still draws
 * but does nothing. data is unknown because the screen narrows it itself before reading any field.
 */
export interface AdminRegistrationScreenProps {
  data?: unknown;
  onLoad?: () => unknown;
  /**
   * This screen passes only the account and 'approve' or 'reject'; extra is never filled here.
   */
  onAction?: (account: AdminAccount, action: string, extra?: Record<string, unknown>) => unknown;
  onNavigate?: (key: string) => unknown;
  onAlert?: (title: string, message?: string, buttons?: AlertButton[]) => unknown;
  onOpenLink?: (url: string) => unknown;
}

/**
 * The value is turned into one string, so the text node has a single child that can be read back
 * as, for example, '2'. The tile's key ends up in both test IDs, so renaming a key in workTiles
 * also renames them.
 */
function WorkTileView({ tile }: { tile: WorkTile }) {
  const tone = adminMobileTone(tile.tone);
  return (
    <View testID={`work-tile-${tile.key}`} style={[styles.metric, tone.card]}>
      <Text style={styles.metricLabel}>{tile.label}</Text>
      <Text testID={`work-tile-${tile.key}-value`} style={styles.metricValue}>
        {String(tile.value)}
      </Text>
    </View>
  );
}

/**
 * The card takes the screen's whole props object rather than separate callbacks. index is the
 * position in the filtered list, not in the full account list.
 */
interface CardProps {
  account: AdminAccount;
  index: number;
  props: AdminRegistrationScreenProps;
}

/**
 * Holds no state of its own: all it shows is worked out from the account on each render. The
 * buttons pass on the same account object they were given, so the receiver gets the full record
 * and not just an id.
 */
function RegistrationCard({ account, index, props }: CardProps) {
  const themed = useThemedStyles();
  const { onAction, onNavigate, onAlert, onOpenLink } = props;
  // The tone follows the status, not the role, although it also colours the role pill. Only the
  // "Missing requirements" pill ignores it and takes the warning tone.
  const tone = adminMobileTone(registrationTone(account));
  // The index stands in only when the id gives empty text; such test IDs change when the filter or
  // search moves the account to another position.
  const id = textOf(account.id) || String(index);
  const name = accountName(account);
  // Trimmed once here, so an email of spaces alone counts as none: the card says "No email", the
  // mail button is left out, and a real address goes into the mailto link without padding.
  const email = textOf(account.email).trim();
  const camp = textOf(account.camp_name);
  const facility = textOf(account.facility_name);
  // Empty when there is nothing to open, which removes the View File button. An account with only
  // a selfie ends up here, while one with both a permit and a BIR certificate opens the permit.
  const document = viewableDocument(account);

  // Only asks; nothing is sent until the dialog's Reject button is pressed, and without onAlert no
  // question appears and nothing is sent. Promise.resolve lets onAction return a plain value or a
  // promise, and the catch keeps a rejected promise from going unhandled. Approve has no such step
  // and calls onAction directly.
  const reject = () =>
    onAlert?.('Reject registration?', `Reject ${name}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Reject', style: 'destructive', onPress: () => void Promise.resolve(onAction?.(account, 'reject')).catch(() => undefined) },
    ]);

  // An empty facility name drops the whole facility line, location included, while an empty camp
  // only shortens the email line. Approve and Reject are drawn whatever the account's status. Open
  // Tenant needs the exact role text 'tolvane', the same comparison missingRequirements makes.
  return (
    <View testID={`registration-${id}`} style={[styles.card, themed.panel, tone.card, { gap: 6 }]}>
      <View style={styles.inlineFormRow}>
        <CardTitle>{name}</CardTitle>
        <Text testID={`registration-${id}-role`} style={tone.pill}>
          {roleLabel(textOf(account.role) || 'account')}
        </Text>
      </View>
      <CardText>{`${email || 'No email'}${camp ? ` / ${camp}` : ''}`}</CardText>
      {facility ? <CardText>{`${facility} / ${textOf(account.facility_location) || 'No location'}`}</CardText> : null}
      {missingRequirements(account) ? (
        <Text testID={`registration-${id}-missing`} style={adminMobileTone('warning').pill}>
          Missing requirements
        </Text>
      ) : null}
      <ButtonRow>
        {document ? <AdminButton testID={`registration-${id}-file`} label="View File" onPress={() => onOpenLink?.(document)} /> : null}
        {email ? <AdminButton testID={`registration-${id}-mail`} label="Message User" onPress={() => onOpenLink?.(`mailto:${email}`)} /> : null}
        {account.role === 'tolvane' ? <AdminButton testID={`registration-${id}-tenant`} label="Open Tenant" onPress={() => onNavigate?.('saas')} /> : null}
        <AdminButton testID={`registration-${id}-approve`} kind="primary" label="Approve" onPress={() => onAction?.(account, 'approve')} />
        <AdminButton testID={`registration-${id}-reject`} kind="danger" label="Reject" onPress={reject} />
      </ButtonRow>
    </View>
  );
}

/**
 * State holds only what the user typed, picked or opened. Accounts, tiles and the list are derived
 * from data on every render, so approving or rejecting changes nothing on the page until the
 * parent passes new data.
 */
export function AdminRegistrationScreen(props: AdminRegistrationScreenProps) {
  const { data, onLoad, onNavigate } = props;
  // Kept exactly as typed; filterRegistrations trims and lowercases its own copy, so the input
  // never rewrites what the user enters.
  const [search, setSearch] = useState('');
  const [registrationFilter, setRegistrationFilter] = useState<RegistrationFilter>('pending');
  const [historyOpen, setHistoryOpen] = useState(false);
  // A missing or null record becomes an empty object, so the page still draws, with zero counts
  // and the empty state.
  const record = isRecord(data) ? data : {};
  const accounts = accountsOf(record);
  // Built from all accounts, not from the filtered list: searching "coach" narrows the cards but
  // leaves the verification tile and both count boxes as they were.
  const tiles = workTiles(record, accounts);
  // An account must pass both the chip and the search. The order of accounts is kept.
  const listed = filterRegistrations(accounts, registrationFilter, search);

  return (
    <View testID="admin-registration" style={{ gap: 12 }}>
      <Section title="Pending Admin Work" />
      <AdminMobileTabs active="pending" onNavigate={onNavigate} />
      <Muted>Use status colors consistently: red needs action, amber warns, green is healthy, blue is information, and gray is history.</Muted>
      <View style={styles.metricGrid}>
        {tiles.map((tile) => (
          <View key={tile.key} style={{ width: '48%' }}>
            <WorkTileView tile={tile} />
          </View>
        ))}
      </View>
      <View style={styles.metricGrid}>
        <View style={{ width: '48%' }}>
          <Metric testID="registration-pending-count" label="Pending" value={accounts.filter(isPending).length} />
        </View>
        <View style={{ width: '48%' }}>
          <Metric testID="registration-all-count" label="All Accounts" value={accounts.length} />
        </View>
      </View>
      <AdminButton testID="registration-refresh" kind="primary" label="Refresh Registrations" onPress={() => Promise.resolve(onLoad?.()).catch(() => undefined)} />
      <TextInput
        testID="registration-search"
        style={styles.input}
        value={search}
        onChangeText={setSearch}
        placeholder="Search accounts, roles, documents, or facility"
        placeholderTextColor="#94a3b8"
        autoCapitalize="none"
      />
      <View style={styles.chipWrap}>
        {REGISTRATION_FILTERS.map((filter) => (
          <AdminChip
            key={filter.key}
            testID={`registration-filter-${filter.key}`}
            label={filter.label}
            selected={registrationFilter === filter.key}
            onPress={() => setRegistrationFilter(filter.key)}
          />
        ))}
      </View>
      {listed.length ? (
        listed.map((account, index) => <RegistrationCard key={textOf(account.id) || `row-${index}`} account={account} index={index} props={props} />)
      ) : (
        <Empty testID="registration-empty" text="No accounts match this search or filter." />
      )}
      <CollapsiblePanel testID="registration-history" title={`History / all registrations (${accounts.length})`} open={historyOpen} onToggle={() => setHistoryOpen((open) => !open)}>
        <Muted>Recent activity, old registrations, wallet history, and logs stay minimized by default so today&apos;s work stays first.</Muted>
      </CollapsiblePanel>
    </View>
  );
}
