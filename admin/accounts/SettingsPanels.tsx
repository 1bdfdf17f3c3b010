// The club-wide settings panels of the Accounts page: the training join wallet rule with
// the parent link, the joining deadline, the theme, the announcement and attendance
// maintenance. Each reads the page's forms and sends through the page's callbacks.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { recordOf, type UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { APP_THEME_IDS, APP_THEMES, DEFAULT_APP_THEME, type AppTheme } from '../../shell/themes';
import { ClockTimeField, CollapsiblePanel, Empty, InfoLine, TextInput } from '../../shell/widgets';
import { AdminButton, AdminChip, AdminPill, ButtonRow, CardText, CardTitle, Muted } from '../AdminFinanceParts';
import {
  childAccounts,
  coverableStudents,
  coverId,
  deadlineChoices,
  deadlineEnabled,
  parentAccounts,
  parentEmail,
  toggled,
  WALLET_RULE_MODES,
  walletRuleOf,
  walletRuleText,
  type AdminAccount,
  type AnnouncementForm,
  type DeadlineForm,
  type WalletRuleForm,
} from './accountRules';

/**
 * The page owns both the rule form and the parent link, and the panel holds neither. Both setters
 * take an update function rather than a finished value, so each press builds on the latest state
 * and leaves the other fields alone.
 */
export interface WalletRulePanelProps {
  record: UnknownRecord | null;
  accounts: AdminAccount[];
  form: WalletRuleForm;
  setForm: (update: (form: WalletRuleForm) => WalletRuleForm) => void;
  onSave: () => unknown;
  link: { email: string; childIds: string[] };
  setLink: (update: (link: { email: string; childIds: string[] }) => { email: string; childIds: string[] }) => void;
  onLink: () => unknown;
}

/**
 * Two separate jobs share this panel. The rule part edits `form` and sends it with `onSave`; the
 * folded part below edits `link` and sends it with `onLink`. The rule sentence at the top is built
 * from `form`, so it follows edits before they are saved, while the "Last changed" line comes from
 * the saved record. Saving the rule is blocked while `record` is null; linking has no such
 * condition.
 */
export function WalletRulePanel({ record, accounts, form, setForm, onSave, link, setLink, onLink }: WalletRulePanelProps) {
  // Only the open state of the link section lives here, and it starts closed. The chosen parent
  // and children sit in the page's `link`, so folding the section does not drop them.
  const [linkOpen, setLinkOpen] = useState(false);
  // The saved rule is read only for who changed it and when. The mode, balance and student chips
  // all show `form` instead.
  const rule = walletRuleOf(record);
  // These chips are drawn only while the form's mode is 'selected'. Changing the mode replaces
  // `mode` alone, so students picked earlier stay in `studentIds` and are lit again when the mode
  // returns. The count under the chips is the length of `studentIds`, not a count of lit chips.
  const students = coverableStudents(accounts);
  return (
    <View style={{ gap: 8 }}>
      <Muted testID="wallet-rule-text">{walletRuleText(form)}</Muted>
      {textOf(rule.updated_at) ? <Muted>{`Last changed by ${textOf(rule.updated_by) || 'Admin'} at ${textOf(rule.updated_at)}`}</Muted> : null}
      <Text style={styles.metricLabel}>Rule mode</Text>
      <View style={styles.chipWrap}>
        {WALLET_RULE_MODES.map((mode) => (
          <AdminChip
            key={mode.key}
            testID={`wallet-mode-${mode.key}`}
            label={mode.label}
            selected={form.mode === mode.key}
            onPress={() => setForm((current) => ({ ...current, mode: mode.key }))}
          />
        ))}
      </View>
      <Text style={styles.metricLabel}>Required court-fee wallet balance</Text>
      <TextInput
        testID="wallet-minimum"
        style={styles.input}
        value={form.minimumBalance}
        onChangeText={(minimumBalance) => setForm((current) => ({ ...current, minimumBalance }))}
        placeholder="Minimum balance"
        keyboardType="decimal-pad"
      />
      {form.mode === 'selected' ? (
        <View style={{ gap: 6 }}>
          <Text style={styles.metricLabel}>Covered students</Text>
          <Muted>Only checked students must satisfy this top-up rule before joining training sessions.</Muted>
          {students.length ? (
            <View style={styles.chipWrap}>
              {students.map((student) => {
                // The same id serves as the chip's key, its test id and its entry in `studentIds`,
                // so the lit state and the toggle must both use it. Pressing the chip for '101'
                // with an empty list, for example, leaves '101' selected.
                const id = coverId(student);
                return (
                  <AdminChip
                    key={id}
                    testID={`wallet-student-${id}`}
                    label={textOf(student.name) || textOf(student.username) || textOf(student.email)}
                    selected={form.studentIds.includes(id)}
                    onPress={() => setForm((current) => ({ ...current, studentIds: toggled(current.studentIds, id) }))}
                  />
                );
              })}
            </View>
          ) : (
            <Empty text="No student accounts found yet." />
          )}
          <Muted testID="wallet-covered-count">{`${form.studentIds.length} selected student(s).`}</Muted>
        </View>
      ) : null}
      <AdminButton
        testID="wallet-rule-save"
        kind={form.mode === 'disabled' ? 'danger' : 'primary'}
        label="Save Top-up Rule"
        disabled={record === null}
        onPress={onSave}
      />
      <CollapsiblePanel testID="link-parent" title="Link Parent and Children" open={linkOpen} onToggle={() => setLinkOpen((open) => !open)}>
          <View style={{ gap: 6 }}>
            <Muted>Choose a parent account, then select one or more children.</Muted>
            <View style={styles.chipWrap}>
              {parentAccounts(accounts).map((parent, index) => {
                // One parent is chosen at a time: a press overwrites `link.email`, and pressing
                // the same chip again keeps it. The check against the empty string matters because
                // a parent whose email reads as empty would otherwise look selected whenever no
                // parent is chosen. The index in the key keeps keys distinct even if two accounts
                // share an id.
                const email = parentEmail(parent);
                return (
                  <AdminChip
                    key={`${textOf(parent.id)}-${index}`}
                    testID={`link-parent-${textOf(parent.id)}`}
                    label={textOf(parent.name) || textOf(parent.username) || textOf(parent.email)}
                    selected={email !== '' && email === link.email}
                    onPress={() => setLink((current) => ({ ...current, email }))}
                  />
                );
              })}
            </View>
            <View style={styles.chipWrap}>
              {childAccounts(accounts).map((child, index) => {
                // Children are tracked by id and parents by email, so the two halves of `link`
                // hold different kinds of value. Unlike the parent chips, these add to or remove
                // from a list, so several children can be lit together.
                const id = textOf(child.id);
                return (
                  <AdminChip
                    key={`${id}-${index}`}
                    testID={`link-child-${id}`}
                    label={textOf(child.name) || textOf(child.username)}
                    selected={link.childIds.includes(id)}
                    onPress={() => setLink((current) => ({ ...current, childIds: toggled(current.childIds, id) }))}
                  />
                );
              })}
            </View>
            <AdminButton testID="link-parent-save" kind="primary" label="Link Selected Children" onPress={onLink} />
          </View>
      </CollapsiblePanel>
    </View>
  );
}

/**
 * `onSave` takes the wanted on/off state as an argument, apart from the form's own fields. That
 * lets two buttons share one callback.
 */
export interface DeadlinePanelProps {
  record: UnknownRecord | null;
  form: DeadlineForm;
  setForm: (update: (form: DeadlineForm) => DeadlineForm) => void;
  onSave: (enabled: boolean) => unknown;
}

/**
 * The form supplies the lit chips and the time, while the record supplies the choices on offer and
 * whether the deadline is on. All the fields are shown in every mode, so a weekday can be changed
 * while the session-days mode is picked. Both buttons stay disabled until there is a record.
 */
export function DeadlinePanel({ record, form, setForm, onSave }: DeadlinePanelProps) {
  // The modes, day counts and weekdays offered are derived from the record, so a change there
  // changes which chips appear. A day count is kept as a positive number and only its label
  // carries the minus: 3 is shown as "-3 days" but stored in the form as 3.
  const choices = deadlineChoices(record);
  // This is the saved state, not an edit in progress. "Save Deadline" passes it on unchanged, so
  // saving new times does not switch the deadline on or off; the other button passes its opposite.
  // When it is true, the first sends true and the second sends false.
  const enabled = deadlineEnabled(record);
  // Merges one changed field into the latest form. `pick({ daysBefore: 3 })` leaves the mode,
  // weekday and time as they were.
  const pick = (patch: Partial<DeadlineForm>) => setForm((current) => ({ ...current, ...patch }));
  return (
    <View style={{ gap: 8 }}>
      <Muted>Choose the fixed weekly cutoff, or use the flexible -3/-5/-7 days rule from each session start time.</Muted>
      <Text style={styles.metricLabel}>Deadline mode</Text>
      <View style={styles.chipWrap}>
        {choices.modes.map((mode) => (
          <AdminChip key={mode.key} testID={`deadline-mode-${mode.key}`} label={mode.label} selected={form.mode === mode.key} onPress={() => pick({ mode: mode.key })} />
        ))}
      </View>
      <Text style={styles.metricLabel}>Session cutoff days</Text>
      <View style={styles.chipWrap}>
        {choices.days.map((days) => (
          <AdminChip key={days} testID={`deadline-days-${days}`} label={`-${days} days`} selected={form.daysBefore === days} onPress={() => pick({ daysBefore: days })} />
        ))}
      </View>
      <Text style={styles.metricLabel}>Deadline day</Text>
      <View style={styles.chipWrap}>
        {choices.weekdays.map((weekday) => (
          <AdminChip key={weekday} testID={`deadline-day-${weekday}`} label={weekday.slice(0, 3)} selected={form.weekday === weekday} onPress={() => pick({ weekday })} />
        ))}
      </View>
      <ClockTimeField testID="deadline-time" placeholder="Deadline time" value={form.time} onChangeText={(time) => pick({ time })} />
      <ButtonRow>
        <AdminButton testID="deadline-save" kind="primary" label="Save Deadline" disabled={record === null} onPress={() => onSave(enabled)} />
        <AdminButton
          testID="deadline-toggle"
          kind={enabled ? 'danger' : 'primary'}
          label={enabled ? 'Deactivate Deadline' : 'Activate Deadline'}
          disabled={record === null}
          onPress={() => onSave(!enabled)}
        />
      </ButtonRow>
    </View>
  );
}

/**
 * Builds the panel's heading from a value of unknown shape, so it is read through `recordOf` and
 * `textOf` instead of being trusted as a theme. A theme named 'Ocean' gives "Theme Settings
 * (Ocean)".
 */
export function themePanelTitle(activeTheme: unknown): string {
  // An active theme without a readable name shows the default theme's name, so the brackets are
  // not left empty.
  const name = textOf(recordOf(activeTheme).name) || DEFAULT_APP_THEME.name;
  return `Theme Settings (${name})`;
}

/**
 * Draws one theme as a preview in the app's current styles; only the swatches and the selected
 * border use the theme's own colours. `selected` changes the border and the pill, but the button
 * works on the selected card too.
 */
function ThemeCard({ theme, selected, onUse }: { theme: AppTheme; selected: boolean; onUse: () => unknown }) {
  const accent = theme.colors.accent;
  // The profile line joins this with the font and radius. A theme that sets none of the three
  // reads "LIGHT | Inter | 14px radius".
  const mode = (textOf(theme.profileMode) || 'light').toUpperCase();
  // The typography and layout groups may be absent, hence the optional access here and on the next
  // line. These defaults affect only the text on the card.
  const font = textOf(theme.typography?.fontFamily) || 'Inter';
  const radius = textOf(theme.layout?.radius) || '14';
  return (
    <View testID={`theme-${theme.themeId}`} style={[styles.card, { gap: 4 }, selected ? { borderColor: accent, borderLeftColor: accent, borderWidth: 2, borderLeftWidth: 5 } : null]}>
      <View style={styles.inlineFormRow}>
        <CardTitle>{theme.name}</CardTitle>
        {selected ? <AdminPill testID={`theme-${theme.themeId}-pill`} text="Selected" /> : <AdminPill testID={`theme-${theme.themeId}-pill`} text="Ready" warning />}
      </View>
      <CardText>{theme.description}</CardText>
      <Muted testID={`theme-${theme.themeId}-profile`}>{`${mode} | ${font} | ${radius}px radius`}</Muted>
      <View style={[styles.inlineFormRow, { gap: 4 }]}>
        {Object.entries(theme.colors).map(([key, colour]) => (
          <View key={key} style={{ width: 18, height: 18, borderRadius: 9, backgroundColor: colour, borderWidth: 1, borderColor: '#E2E8F0' }} />
        ))}
      </View>
      <AdminButton testID={`theme-${theme.themeId}-use`} label="Use Theme" onPress={onUse} />
    </View>
  );
}

/**
 * Cards appear in the order of `APP_THEME_IDS`, and a press passes the theme's id, not the theme
 * object. Without `onSaveTheme` the buttons still show but a press does nothing.
 */
export function ThemePanel({ activeTheme, onSaveTheme }: { activeTheme: unknown; onSaveTheme?: (themeId: string) => unknown }) {
  // Selection goes by id, whereas the heading goes by name, and each has its own fallback to the
  // default theme. An id that is not in `APP_THEME_IDS` leaves every card unselected.
  const activeId = textOf(recordOf(activeTheme).themeId) || DEFAULT_APP_THEME.themeId;
  return (
    <View style={{ gap: 8 }}>
      <Muted>Choose one synced theme for the website and mobile app. The latest saved theme loads after refresh or reopen.</Muted>
      {APP_THEME_IDS.map((id) => (
        <ThemeCard key={id} theme={APP_THEMES[id]} selected={id === activeId} onUse={() => onSaveTheme?.(id)} />
      ))}
    </View>
  );
}

/**
 * There is no record here, so unlike the wallet and deadline panels this one has nothing to hold
 * its save button back.
 */
export interface AnnouncementPanelProps {
  form: AnnouncementForm;
  setForm: (update: (form: AnnouncementForm) => AnnouncementForm) => void;
  onSave: () => unknown;
}

/**
 * Edits stay in the page's form until `onSave` is called, and that includes the Visible/Hidden
 * chip: pressing it flips `enabled` in the form but sends nothing. The flip reads the current form
 * rather than the drawn value, so two quick presses cancel out.
 */
export function AnnouncementPanel({ form, setForm, onSave }: AnnouncementPanelProps) {
  return (
    <View style={{ gap: 8 }}>
      <Muted>Post one announcement for the website and mobile app. Users can hide/show it on their device.</Muted>
      <TextInput testID="announcement-title" style={styles.input} value={form.title} placeholder="Announcement title" onChangeText={(title) => setForm((current) => ({ ...current, title }))} />
      <TextInput
        testID="announcement-message"
        style={[styles.input, styles.textArea]}
        multiline
        value={form.message}
        placeholder="Announcement message"
        onChangeText={(message) => setForm((current) => ({ ...current, message }))}
      />
      <View style={styles.chipWrap}>
        <AdminChip testID="announcement-visible" label={form.enabled ? 'Visible' : 'Hidden'} selected={form.enabled} onPress={() => setForm((current) => ({ ...current, enabled: !current.enabled }))} />
      </View>
      <AdminButton testID="announcement-save" kind="primary" label="Save Announcement" onPress={onSave} />
    </View>
  );
}

/**
 * Shows the counts held in the record and passes both buttons straight to the page's callbacks,
 * keeping no state of its own. Neither button depends on the record being present.
 */
export function AttendancePanel({ record, onResync, onDeleteAll }: { record: UnknownRecord | null; onResync: () => unknown; onDeleteAll: () => unknown }) {
  // Both levels go through `recordOf`, so a null record or one without a summary still draws. The
  // rows then fall back to '0', '0' and 'Not run'.
  const summary = recordOf(recordOf(record).attendance_summary);
  // The warning line is drawn only when this text is not empty, so a summary whose error is ''
  // shows none.
  const error = textOf(summary.error);
  return (
    <View style={{ gap: 8 }}>
      <InfoLine testID="attendance-active" label="Active Attendance Rows" value={textOf(summary.active) || '0'} />
      <InfoLine testID="attendance-deleted" label="Deleted Attendance Rows" value={textOf(summary.deleted) || '0'} />
      <InfoLine testID="attendance-sync" label="Last Coach Sync" value={textOf(summary.last_sync) || 'Not run'} />
      {error ? <Text style={styles.warningText}>{error}</Text> : null}
      <ButtonRow>
        <AdminButton testID="attendance-resync" kind="primary" label="Resync Coach Attendance" onPress={onResync} />
        <AdminButton testID="attendance-delete-all" kind="danger" label="Delete All Attendance" onPress={onDeleteAll} />
      </ButtonRow>
    </View>
  );
}
