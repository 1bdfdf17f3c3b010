// The administrator's Accounts page: counts, the club-wide training rules, the parent
// link, the shared theme, the global announcement, attendance maintenance, the account
// list with its editor, and the deleted accounts. It shows the accounts record and
// sends every change through the callbacks; the forms follow the record only when the
// record's own values change, so what the admin typed survives other reloads.
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { isRecord, type UnknownRecord } from '../../core/helpers/records';
import type { AlertButton } from '../../core/platform/types';
import { roleLabel } from '../../shell/roles';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Empty, Metric, Section, TextInput } from '../../shell/widgets';
import { AdminButton, AdminChip, AdminFinanceSection, AdminPill, ButtonRow, CardText, CardTitle, Muted } from '../AdminFinanceParts';
import { AdminMobileTabs } from '../AdminMobileTabs';
import {
  ACCOUNT_LIST_CAP,
  ACCOUNT_ROLE_FILTERS,
  ACCOUNT_STATUSES,
  accountCounts,
  accountName,
  accountsOf,
  announcementForm,
  announcementSignatureOf,
  BOT_REVIEW_ID,
  deadlineBody,
  deadlineForm,
  deadlineSignature,
  DELETED_LIST_CAP,
  deletedAccountsOf,
  editBody,
  editCopyOf,
  editorRoles,
  filterAccounts,
  isValidMinimum,
  programLabels,
  TRAINING_DEADLINE_ID,
  TRAINING_WALLET_RULE_ID,
  walletRuleBody,
  walletRuleForm,
  walletRuleSignature,
  type AccountEditCopy,
  type AdminAccount,
  type AnnouncementForm,
  type DeadlineForm,
  type WalletRuleForm,
} from './accountRules';
import { AnnouncementPanel, AttendancePanel, DeadlinePanel, themePanelTitle, ThemePanel, WalletRulePanel } from './SettingsPanels';

/**
 * Every prop is optional and each callback is called with `?.`, so a missing one makes its control
 * do nothing. Results matter in two places: an edit sent through `onAction` and a link sent
 * through `onLinkParent` count as done only when they give exactly `true`. Any other value, or a
 * rejection, leaves what was typed or ticked in place.
 */
export interface AdminAccountsScreenProps {
  data?: unknown;
  announcement?: unknown;
  activeTheme?: unknown;
  onLoad?: () => unknown;
  /**
   * `account` is a listed or deleted account for row actions, and a bare `{ id }` with a reserved
   * id for the club-wide ones. `extra` carries the edit or the rule body; approve, reject, delete,
   * restore and the bot review go without it.
   */
  onAction?: (account: UnknownRecord, action: string, extra?: Record<string, unknown>) => unknown;
  onNavigate?: (key: string) => unknown;
  onAttendanceAction?: (action: string) => unknown;
  onSaveAnnouncement?: (form: AnnouncementForm) => unknown;
  onSaveTheme?: (themeId: string) => unknown;
  onLinkParent?: (email: string, studentIds: string[]) => unknown;
  onAlert?: (title: string, message?: string, buttons?: AlertButton[]) => unknown;
}

/**
 * Each key also ends up in a test ID, such as `accounts-panel-wallet`, so renaming one changes
 * what the tests look for.
 */
type PanelKey = 'wallet' | 'deadline' | 'theme' | 'announcement' | 'attendance' | 'accounts' | 'deleted';

/**
 * The account list alone starts open. The object is frozen and spread into state, so every mounted
 * screen starts from the same values.
 */
const PANELS_AT_START: Readonly<Record<PanelKey, boolean>> = Object.freeze({
  wallet: false,
  deadline: false,
  theme: false,
  announcement: false,
  attendance: false,
  accounts: true,
  deleted: false,
});

/** A form that takes the record's values again only when its signature changes. */
function useFollowedForm<T>(signature: string, make: () => T): [T, (update: (form: T) => T) => void] {
  // `make` is handed over uncalled, so React runs it for the first render only and not on each
  // keystroke.
  const [form, setForm] = useState<T>(make);
  const [seen, setSeen] = useState(signature);
  // State is set during render on purpose: React drops this pass and renders again at once, so the
  // old values are not shown under a new record. `seen` equals `signature` on the next pass, which
  // ends the loop. The signature therefore has to be a plain string that comes out equal for equal
  // values.
  if (seen !== signature) {
    setSeen(signature);
    // The whole form is replaced, unsaved typing included, because the record's own values have
    // moved. `T` must not be a function type, since React would call such a value as an updater.
    setForm(make());
  }
  return [form, setForm];
}

/**
 * Runs a callback whose result nobody waits for. A throw and a rejection both end as a promise
 * resolved to undefined, so a failed delete or refresh raises no unhandled rejection; the failure
 * is not reported from here either.
 */
function quietly(run: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(run()).catch(() => undefined);
  } catch {
    // Reached only when `run` throws before it returns; a rejected promise is handled by the
    // `catch` above.
    return Promise.resolve(undefined);
  }
}

/** Changes the row's edit copy from the newest one; null drops it. A row without a copy stays without. */
type CopyUpdate = (update: (copy: AccountEditCopy) => AccountEditCopy | null) => void;

/**
 * `copy` is undefined while the row's editor is closed. The copies live in the screen and not in
 * the row, so an edit survives when a search or role filter takes the row off the list.
 */
interface AccountRowProps {
  account: AdminAccount;
  index: number;
  copy: AccountEditCopy | undefined;
  openCopy: (copy: AccountEditCopy) => void;
  updateCopy: CopyUpdate;
  props: AdminAccountsScreenProps;
}

/**
 * Keeps no state of its own: each keystroke or chip press goes up through `updateCopy` and comes
 * back as a new `copy`.
 */
function EditPanel({ id, copy, updateCopy, onSave }: { id: string; copy: AccountEditCopy; updateCopy: CopyUpdate; onSave: () => unknown }) {
  // Builds the change handler for one field. It spreads the newest copy and not the `copy` prop,
  // so two changes made before a render both stay: `field('role')('coach')` does not undo a name
  // typed just before.
  const field = (key: keyof AccountEditCopy) => (value: string) => updateCopy((current) => ({ ...current, [key]: value }));
  const roles = editorRoles(copy.role);
  return (
    <View testID={`account-${id}-editor`} style={{ gap: 6 }}>
      <TextInput testID={`account-${id}-name`} style={styles.input} value={copy.name} placeholder="Full name" onChangeText={field('name')} />
      <TextInput testID={`account-${id}-username`} style={styles.input} value={copy.username} placeholder="Username" autoCapitalize="none" onChangeText={field('username')} />
      <TextInput testID={`account-${id}-email`} style={styles.input} value={copy.email} placeholder="Email" autoCapitalize="none" onChangeText={field('email')} />
      <TextInput
        testID={`account-${id}-password`}
        style={[styles.input, styles.inputSmallText]}
        value={copy.new_password}
        placeholder="New password (leave blank to keep current)"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
        onChangeText={field('new_password')}
      />
      <Text style={styles.metricLabel}>Role</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipWrap}>
        {roles.map((role) => (
          <AdminChip key={role} testID={`account-${id}-role-${role}`} label={roleLabel(role)} selected={copy.role === role} onPress={() => field('role')(role)} />
        ))}
      </ScrollView>
      <Text style={styles.metricLabel}>Status</Text>
      <View style={styles.chipWrap}>
        {ACCOUNT_STATUSES.map((status) => (
          <AdminChip key={status} testID={`account-${id}-status-${status}`} label={status} selected={copy.status === status} onPress={() => field('status')(status)} />
        ))}
      </View>
      <AdminButton testID={`account-${id}-save`} kind="primary" label="Save Edit" onPress={onSave} />
    </View>
  );
}

function AccountRow({ account, index, copy, openCopy, updateCopy, props }: AccountRowProps) {
  const themed = useThemedStyles();
  const { onAction, onAlert } = props;
  // Used in the row's test IDs. The screen builds the list key and the edit copy's key by the same
  // formula, so keep the two alike.
  const id = textOf(account.id) || `row-${index}`;
  // A blank status is shown as 'pending' and is neither 'approved' nor 'rejected', so such a row
  // offers both Approve and Reject.
  const status = textOf(account.status);
  const name = accountName(account);
  const programs = programLabels(account);

  // Sends the account with its edits and leaves the editor open. The copy may change while the
  // request runs, so the password is emptied only if the newest copy still holds the one sent:
  // with 'second-Secret' sent and 'other-Secret' typed meanwhile, 'other-Secret' stays.
  const save = async () => {
    if (!copy) return;
    const sent = copy.new_password;
    // A rejection becomes false, and a missing `onAction` gives undefined. Neither is `true`, so
    // the typed password stays for another try.
    const done = await Promise.resolve(onAction?.(account, 'edit', editBody(account, copy))).catch(() => false);
    // The password the server took goes; what was typed meanwhile, in any field, stays.
    if (done === true && sent) updateCopy((current) => (current.new_password === sent ? { ...current, new_password: '' } : current));
  };
  // Nothing is sent until the admin presses Delete in the alert, so without `onAlert` the button
  // has no effect.
  const remove = () =>
    onAlert?.('Delete account?', `Delete ${name}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void quietly(() => onAction?.(account, 'delete')) },
    ]);

  return (
    <View testID={`account-${id}`} style={[styles.card, themed.panel, { gap: 6 }]}>
      <View style={styles.inlineFormRow}>
        <CardTitle>{name}</CardTitle>
        <AdminPill testID={`account-${id}-status`} text={status || 'pending'} warning={status !== 'approved'} />
      </View>
      <CardText>{`${textOf(account.role)} / ${textOf(account.username) || 'no username'} / ${textOf(account.email) || 'no email'}`}</CardText>
      {textOf(account.camp_name) ? <CardText>{`Camp: ${textOf(account.camp_name)}`}</CardText> : null}
      {textOf(account.coach_name) ? <CardText>{`Coach: ${textOf(account.coach_name)}`}</CardText> : null}
      {programs ? <CardText>{`Programs: ${programs}`}</CardText> : null}
      {copy ? <EditPanel id={id} copy={copy} updateCopy={updateCopy} onSave={save} /> : null}
      <ButtonRow>
        {copy ? (
          <AdminButton testID={`account-${id}-close`} label="Close Edit" accessibilityLabel={`Close Edit ${name}`} onPress={() => updateCopy(() => null)} />
        ) : (
          <AdminButton testID={`account-${id}-edit`} label="Edit" accessibilityLabel={`Edit ${name}`} onPress={() => openCopy(editCopyOf(account))} />
        )}
        {status !== 'approved' ? <AdminButton testID={`account-${id}-approve`} kind="primary" label="Approve" accessibilityLabel={`Approve ${name}`} onPress={() => onAction?.(account, 'approve')} /> : null}
        {status !== 'rejected' ? <AdminButton testID={`account-${id}-reject`} label="Reject" accessibilityLabel={`Reject ${name}`} onPress={() => onAction?.(account, 'reject')} /> : null}
        <AdminButton testID={`account-${id}-delete`} kind="danger" label="Delete" accessibilityLabel={`Delete ${name}`} onPress={remove} />
      </ButtonRow>
    </View>
  );
}

/**
 * Holds the state of every form and hands the panels values and setters. Edits, ticks and the open
 * sections therefore do not depend on a panel or row staying mounted.
 */
export function AdminAccountsScreen(props: AdminAccountsScreenProps) {
  const { data, announcement, activeTheme, onLoad, onAction, onNavigate, onAttendanceAction, onSaveAnnouncement, onSaveTheme, onLinkParent, onAlert } = props;
  // Anything that is not a record, such as null before the first load, becomes null here; the two
  // club-wide saves then send nothing.
  const record = isRecord(data) ? data : null;
  const accounts = accountsOf(record);
  const deleted = deletedAccountsOf(record);
  const counts = accountCounts(record);

  const [panels, setPanels] = useState<Record<PanelKey, boolean>>({ ...PANELS_AT_START });
  const [search, setSearch] = useState('');
  const [accountRoleFilter, setAccountRoleFilter] = useState('all');
  // Keyed by row id. An entry's presence is what opens that row's editor, so removing it closes
  // the editor and drops the edits. Entries can hold typed passwords.
  const [accountEditDrafts, setAccountEditDrafts] = useState<Record<string, AccountEditCopy>>({});
  // One parent, by email, and the ticked children as string ids.
  const [link, setLink] = useState<{ email: string; childIds: string[] }>({ email: '', childIds: [] });
  // The signature is worked out on every render, but the form is rebuilt only when it differs from
  // the last one seen. A reload that changes only accounts leaves a half-typed minimum alone.
  const [walletForm, setWalletForm] = useFollowedForm<WalletRuleForm>(walletRuleSignature(record), () => walletRuleForm(record));
  const [deadline, setDeadline] = useFollowedForm<DeadlineForm>(deadlineSignature(record), () => deadlineForm(record));
  // Follows the `announcement` prop and not the accounts record, so the two can load at different
  // times.
  const [announcementDraft, setAnnouncementDraft] = useFollowedForm<AnnouncementForm>(announcementSignatureOf(announcement), () => announcementForm(announcement));

  // Gives a section its open state, toggle and test ID. The Accounts section passes its own
  // `onToggle` after this spread; put before it, that handler would be overridden and typed
  // passwords would outlive a closed section.
  const panel = (key: PanelKey) => ({
    open: panels[key],
    onToggle: () => setPanels((open) => ({ ...open, [key]: !open[key] })),
    testID: `accounts-panel-${key}`,
  });

  const saveWalletRule = () => {
    // Without a record the form was not built from the club's stored rule, so sending it could
    // overwrite that rule with defaults.
    if (!record) return undefined;
    // The check is on the typed text: '-50' raises the alert and sends nothing, while a blank
    // field passes and `walletRuleBody` turns it into 300.
    if (!isValidMinimum(walletForm.minimumBalance)) {
      onAlert?.('Minimum balance', 'Enter a minimum balance of 0 or more.');
      return undefined;
    }
    return onAction?.({ id: TRAINING_WALLET_RULE_ID }, 'set_training_join_wallet_rule', walletRuleBody(walletForm));
  };
  // `enabled` comes from the button pressed and is not part of the form, so saving and switching
  // on or off send the same fields and differ in this one value. Without a record nothing is sent.
  const saveDeadline = (enabled: boolean) => (record ? onAction?.({ id: TRAINING_DEADLINE_ID }, 'set_training_plotting_deadline', deadlineBody(deadline, enabled)) : undefined);
  // Links the ticked children to the chosen parent. A rejection becomes false, so only a result of
  // `true` clears ticks.
  const linkChildren = async () => {
    // Stops before sending unless both a parent and a child are chosen; the ticks already made
    // stay.
    if (!link.email || !link.childIds.length) {
      onAlert?.('Parent and children required', 'Select a parent and at least one child.');
      return;
    }
    // Kept so that only the children in this request lose their tick. With ['101'] sent and '105'
    // ticked meanwhile, ['105'] is left. The parent stays chosen, ready for more children.
    const sent = link.childIds;
    const done = await Promise.resolve(onLinkParent?.(link.email, sent)).catch(() => false);
    // The ticks go only once the link is made, so a failed link can be sent again.
    if (done === true) setLink((current) => ({ ...current, childIds: current.childIds.filter((id) => !sent.includes(id)) }));
  };
  // Sends only the reserved id and the action name; no list of matching accounts is worked out
  // here, so the alert cannot say how many will be rejected.
  const rejectBots = () =>
    onAlert?.('Reject detected bots?', 'Reject accounts whose name or username matches the random-name bot detector? Administrator accounts are protected.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Reject Bots', style: 'destructive', onPress: () => void quietly(() => onAction?.({ id: BOT_REVIEW_ID }, 'reject_bots')) },
    ]);
  // Goes through `onAttendanceAction` and not `onAction`. This action asks first, while the resync
  // next to it is sent at once.
  const deleteAllAttendance = () =>
    onAlert?.('Delete all attendance?', 'This will soft-delete all active student attendance rows, including past attendance. Audit history remains.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete All', style: 'destructive', onPress: () => void quietly(() => onAttendanceAction?.('delete_all')) },
    ]);
  // Puts a fresh copy under the id, replacing one already there. The Edit button that calls it is
  // drawn only while the row has no copy.
  const openCopy = (id: string) => (copy: AccountEditCopy) => setAccountEditDrafts((drafts) => ({ ...drafts, [id]: copy }));
  // Gives a row an updater bound to its own id. It works on the newest drafts and not on those of
  // the render that made it, which a save needs when it finishes after more typing.
  const updateCopy =
    (id: string): CopyUpdate =>
    (update) =>
      setAccountEditDrafts((drafts) => {
        const current = drafts[id];
        // The editor may have been closed while a save was running. Returning the same object
        // leaves state as it is, so the late password clearing cannot reopen the editor.
        if (!current) return drafts;
        // State objects are not changed in place; React would see the same reference and skip the
        // render.
        const next = { ...drafts };
        const changed = update(current);
        if (changed) next[id] = changed;
        else delete next[id];
        return next;
      });
  // Closing the Accounts section empties every typed password; the other edits stay.
  const toggleAccounts = () => {
    // `panels.accounts` is the state before the toggle, so true means the section is about to
    // close.
    if (panels.accounts) {
      // Covers every copy, also those of rows the filter currently hides. The copies themselves
      // stay, so their editors are open again when the section is reopened, with the password
      // blank.
      setAccountEditDrafts((drafts) => Object.fromEntries(Object.entries(drafts).map(([id, copy]) => [id, { ...copy, new_password: '' }])));
    }
    setPanels((open) => ({ ...open, accounts: !open.accounts }));
  };

  // The filter runs over all accounts and the cap is applied afterwards, so a search also finds
  // accounts beyond the cap. The section title counts every match, which can be more than the rows
  // drawn.
  const passing = filterAccounts(accounts, search, accountRoleFilter);

  return (
    <View testID="admin-accounts" style={{ gap: 12 }}>
      <Section title="Admin Control Room" />
      <AdminMobileTabs active="accounts" onNavigate={onNavigate} />
      <Muted>Native mobile admin access for accounts and module entry points. Password hashes are never shown here.</Muted>
      <View style={styles.metricGrid}>
        {(
          [
            ['Accounts', counts.accounts],
            ['Pending', counts.pending],
            ['Coaches', counts.coaches],
            ['Deleted', counts.deleted],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={{ width: '48%' }}>
            <Metric testID={`accounts-count-${label.toLowerCase()}`} label={label} value={value} />
          </View>
        ))}
      </View>
      <AdminFinanceSection title="Training Join Wallet Rule" {...panel('wallet')}>
        <WalletRulePanel record={record} accounts={accounts} form={walletForm} setForm={setWalletForm} onSave={saveWalletRule} link={link} setLink={setLink} onLink={linkChildren} />
      </AdminFinanceSection>
      <AdminFinanceSection title="Student Training Joining Deadline" {...panel('deadline')}>
        <DeadlinePanel record={record} form={deadline} setForm={setDeadline} onSave={saveDeadline} />
      </AdminFinanceSection>
      <AdminFinanceSection title={themePanelTitle(activeTheme)} {...panel('theme')}>
        <ThemePanel activeTheme={activeTheme} onSaveTheme={onSaveTheme} />
      </AdminFinanceSection>
      <AdminFinanceSection title="Admin Announcement" {...panel('announcement')}>
        <AnnouncementPanel form={announcementDraft} setForm={setAnnouncementDraft} onSave={() => onSaveAnnouncement?.(announcementDraft)} />
      </AdminFinanceSection>
      <AdminFinanceSection title="Attendance Maintenance" {...panel('attendance')}>
        <AttendancePanel record={record} onResync={() => onAttendanceAction?.('resync')} onDeleteAll={deleteAllAttendance} />
      </AdminFinanceSection>
      <AdminFinanceSection title={`Accounts (${passing.length})`} {...panel('accounts')} onToggle={toggleAccounts}>
        <TextInput testID="accounts-search" style={styles.input} value={search} onChangeText={setSearch} placeholder="Search users, roles, email, camp..." autoCapitalize="none" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipWrap}>
          {ACCOUNT_ROLE_FILTERS.map((role) => (
            <AdminChip key={role} testID={`accounts-role-${role}`} label={roleLabel(role)} selected={accountRoleFilter === role} onPress={() => setAccountRoleFilter(role)} />
          ))}
        </ScrollView>
        <ButtonRow>
          <AdminButton testID="accounts-refresh" label="Refresh" onPress={() => quietly(() => onLoad?.())} />
          <AdminButton testID="accounts-reject-bots" kind="danger" label="Reject Detected Bots" onPress={rejectBots} />
        </ButtonRow>
        {passing.length ? (
          passing.slice(0, ACCOUNT_LIST_CAP).map((account, index) => {
            // An account without an id falls back to its position in the filtered list, for
            // example `row-0`. This one value is the React key and the key of the edit copy, so
            // the copy and both updaters below have to use it.
            const id = textOf(account.id) || `row-${index}`;
            return <AccountRow key={id} account={account} index={index} copy={accountEditDrafts[id]} openCopy={openCopy(id)} updateCopy={updateCopy(id)} props={props} />;
          })
        ) : (
          <Empty testID="accounts-empty" text="No accounts match this filter." />
        )}
      </AdminFinanceSection>
      <AdminFinanceSection title={`Deleted Accounts (${deleted.length})`} {...panel('deleted')}>
        {deleted.length ? (
          deleted.slice(0, DELETED_LIST_CAP).map((entry, index) => {
            // Same fallback as in the account list. It serves only the key and the test IDs:
            // Restore sends the whole deleted entry, not this id.
            const id = textOf(entry.id) || `row-${index}`;
            return (
              <View key={id} testID={`deleted-${id}`} style={[styles.compactListRow]}>
                <View style={{ flexShrink: 1 }}>
                  <CardTitle>{accountName(entry)}</CardTitle>
                  <CardText>{`${textOf(entry.role)} / deleted ${textOf(entry.deleted_at)}`}</CardText>
                </View>
                <AdminButton testID={`deleted-${id}-restore`} label="Restore" onPress={() => onAction?.(entry, 'restore')} />
              </View>
            );
          })
        ) : (
          <Empty testID="deleted-empty" text="No deleted accounts." />
        )}
      </AdminFinanceSection>
    </View>
  );
}
