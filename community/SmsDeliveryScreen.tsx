// The SMS Delivery Center: counts, the sender name, a test send to one parent or to the
// user's own number, provider tools, and the delivery logs with refresh and resend.
// It draws its own header; the frame draws none around it.
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { FlatList } from '../shell/lists/FlatList';
import { displayDateTime } from '../core/helpers/dates';
import { textOf } from '../core/helpers/lists';
import type { AlertButton } from '../core/platform/types';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Empty, Pressable } from '../shell/widgets';
import {
  SMS_GROUP_TONES,
  SMS_LOG_FILTERS,
  canSendTest,
  findSmsParent,
  parentIdText,
  parentLine,
  passesSmsFilter,
  smsLogFacts,
  smsPayloadView,
  smsRecordKey,
  smsStatus,
  smsStatusGroup,
  smsStatusLabel,
  smsTestAction,
  smsTestConfirmation,
  type SmsLogFilter,
  type SmsReminderType,
  type SmsSendTo,
  type SmsStatusGroup,
} from './smsRules';
import type { SmsDeliveryAction, SmsDeliveryRecord, SmsParent } from './types';

export interface SmsDeliveryScreenProps {
  /**
   * Undefined and null both mean that nothing has loaded yet and show the spinner. Other values,
   * even an empty object, go through smsPayloadView and draw the full page.
   */
  data?: unknown;
  onBack?: () => unknown;
  onLoad?: () => unknown;
  /**
   * One callback carries each server action of the page: refresh and retry for a single log, sync
   * and refresh_all from the provider tools, and the test send. The body's action field tells the
   * first four apart.
   */
  onAction?: (body: SmsDeliveryAction) => unknown;
  /**
   * The confirming button lives in the alert, and a resend or a test send runs only from that
   * button's onPress. Without this callback a press on either control sends nothing.
   */
  onAlert?: (title: string, message?: string, buttons?: AlertButton[]) => unknown;
  /** The sync banner, which the frame does not draw around this page; a failed reload sets it. */
  syncBanner?: string;
}

/** Runs a callback and swallows its failure: the loader has already reported it. */
function quietly(run: (() => unknown) | undefined): Promise<unknown> {
  // The two failure paths need separate handling: a callback that throws at once is caught by the
  // try, and one that returns a rejecting promise is caught by the catch on the chain. Dropping
  // either would let that kind of failure escape from a press handler.
  try {
    // Promise.resolve lets a plain return value and a promise take the same path, and a missing
    // callback simply resolves to undefined. The result of a failed run is undefined too, so
    // callers can't tell failure from an empty answer.
    return Promise.resolve(run?.()).catch(() => undefined);
  } catch {
    return Promise.resolve(undefined);
  }
}

/**
 * Maps a status group to badge colours through the same table that colours the stat cards, so a
 * group looks alike in both places. The group must be a key of SMS_GROUP_TONES, since the tone is
 * read without a fallback.
 */
function toneStyle(group: SmsStatusGroup) {
  const tone = SMS_GROUP_TONES[group];
  return { backgroundColor: tone.background, color: tone.text, borderColor: tone.border };
}

function StatusBadge({ label, group, testID }: { label: string; group: SmsStatusGroup; testID?: string }) {
  return (
    <Text testID={testID} style={[styles.smsStatusBadge, toneStyle(group)]}>
      {label}
    </Text>
  );
}

/**
 * Holds no state of its own: the parent passes selected and changes its own state in onPress. Two
 * of these side by side act as a choice of one because both compare against the same value.
 */
function Segment({
  testID,
  label,
  selected,
  disabled,
  onPress,
}: {
  testID: string;
  label: string;
  selected: boolean;
  /**
   * May be left out; Boolean() then turns undefined into false, so the accessibility state always
   * carries a real boolean.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: Boolean(disabled) }}
      disabled={disabled}
      style={[styles.smsSegment, selected ? styles.smsSegmentSelected : null, disabled ? styles.disabledButton : null]}
      onPress={onPress}
    >
      <Text style={[styles.smsSegmentText, selected ? styles.smsSegmentTextSelected : null]}>{label}</Text>
    </Pressable>
  );
}

function Fact({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.smsMetaCell}>
      <Text style={styles.smsMetaLabel}>{label}</Text>
      <Text testID={testID} style={styles.smsMetaValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Draws one delivery record. What it says and which buttons it offers come from smsLogFacts, while
 * the badge is worked out separately from the record's status, so a change in the status rules has
 * to be checked against both.
 */
function LogCard({
  record,
  index,
  onAction,
  onAlert,
}: {
  record: SmsDeliveryRecord;
  /**
   * Position in the filtered list, used only for test ids. The same record can be sms-log-3 under
   * one filter and sms-log-0 under another, so the index must not be used to identify a record;
   * actions use its id.
   */
  index: number;
  onAction?: SmsDeliveryScreenProps['onAction'];
  onAlert?: SmsDeliveryScreenProps['onAlert'];
}) {
  const facts = smsLogFacts(record);
  // The ?? operator replaces just null and undefined, so an id of 0 would be passed on unchanged,
  // where || would have dropped it.
  const id = record.id ?? '';
  // Opens the question and sends nothing itself. The retry goes out only from the destructive
  // button, with this card's delivery id, so one confirmation covers one message. Refresh Status
  // skips the question and calls onAction directly.
  const resend = () =>
    onAlert?.('Resend this SMS?', 'Only this unsuccessful message will be sent again.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Resend', style: 'destructive', onPress: () => void quietly(() => onAction?.({ action: 'retry', delivery_id: id })) },
    ]);
  return (
    <View testID={`sms-log-${index}`} style={[styles.smsLogCard, { gap: 8 }]}>
      <View style={styles.inlineFormRow}>
        <View style={{ flex: 1, gap: 2 }}>
          <Text style={styles.smsSelectTitle}>{facts.title}</Text>
          <Text style={styles.muted}>{facts.line}</Text>
        </View>
        <StatusBadge testID={`sms-log-${index}-status`} label={smsStatusLabel(record)} group={smsStatusGroup(smsStatus(record))} />
      </View>
      <View style={styles.smsMetaGrid}>
        <Fact testID={`sms-log-${index}-provider`} label="Provider ID" value={facts.providerId} />
        <Fact testID={`sms-log-${index}-network`} label="Network / Sender" value={facts.networkSender} />
        <Fact testID={`sms-log-${index}-cost`} label="Parts / Cost" value={facts.partsCost} />
        <Fact testID={`sms-log-${index}-sent`} label="Sent" value={facts.sentAt} />
      </View>
      <View style={styles.smsMessageBox}>
        <Text selectable style={styles.smsMessageText}>
          {facts.message || 'No message content saved.'}
        </Text>
      </View>
      {facts.error ? <Text style={styles.smsErrorText}>{facts.error}</Text> : null}
      {facts.canRefresh || facts.canRetry ? (
        <View style={styles.cardActionsInline}>
          {facts.canRefresh ? (
            <Pressable
              testID={`sms-log-${index}-refresh`}
              accessibilityRole="button"
              style={styles.miniButton}
              onPress={() => quietly(() => onAction?.({ action: 'refresh', delivery_id: id }))}
            >
              <Text style={styles.buttonText}>Refresh Status</Text>
            </Pressable>
          ) : null}
          {facts.canRetry ? (
            <Pressable testID={`sms-log-${index}-retry`} accessibilityRole="button" style={styles.miniButtonDanger} onPress={resend}>
              <Text style={styles.buttonText}>Resend Failed</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keeps only the user's choices in state and works out the rest from data on each render: the
 * normalised view, the selected parent, the effective target, the visible logs and whether sending
 * is allowed. A reload therefore changes the page without any syncing step, and the choices
 * survive it.
 */
export function SmsDeliveryScreen({ data, onBack, onLoad, onAction, onAlert, syncBanner }: SmsDeliveryScreenProps) {
  // This hook and the state hooks below must stay above the early return for missing data. React
  // matches hooks by call order, and a hook placed after that return would be skipped while
  // loading and then appear once data arrives.
  const themed = useThemedStyles();
  // Holds the id text and not the parent record. After a reload the lookup finds the fresh record
  // for the same id, so a corrected phone number counts at once, where a stored object would still
  // show the old one.
  const [parentId, setParentId] = useState('');
  const [reminderType, setReminderType] = useState<SmsReminderType>('court');
  // What the user last picked, which is not always what is used: the target computed further down
  // can overrule it. Code that builds or describes a send has to read target.
  const [sendTo, setSendTo] = useState<SmsSendTo>('parent');
  const [filter, setFilter] = useState<SmsLogFilter>('all');
  const [pickerOpen, setPickerOpen] = useState(false);

  // Built once and used by both the loading page and the full page, so Back and Refresh stay
  // usable while the first load is pending or after it failed.
  const header = (
    <View style={styles.smsNativeHeader}>
      <Pressable testID="sms-back" accessibilityRole="button" accessibilityLabel="Go back" style={styles.smsIconButton} onPress={() => onBack?.()}>
        <Text style={styles.smsIconButtonText}>Back</Text>
      </Pressable>
      <View style={styles.smsNativeTitleBlock}>
        <Text style={styles.smsNativeTitle}>SMS Delivery Center</Text>
        <Text style={styles.muted}>Native test sending and delivery tracking</Text>
      </View>
      <Pressable
        testID="sms-refresh"
        accessibilityRole="button"
        accessibilityLabel="Refresh delivery logs"
        style={styles.smsIconButton}
        onPress={() => quietly(onLoad)}
      >
        <Text style={styles.smsIconButtonText}>Refresh</Text>
      </Pressable>
    </View>
  );

  // Tests for missing data only, not for empty data. A payload without any records passes this
  // point and ends in the empty-list text instead of a spinner that would never stop.
  if (data === undefined || data === null) {
    return (
      <View testID="sms-delivery-screen" style={styles.smsNativePage}>
        {header}
        <View testID="sms-loading" style={[styles.card, themed.card, styles.inlineFormRow]}>
          <ActivityIndicator />
          <Text style={[styles.cardText, themed.cardText]}>Loading SMS delivery records...</Text>
        </View>
      </View>
    );
  }

  // The rest of the page reads this view and never the raw data, which is typed unknown.
  const view = smsPayloadView(data);
  // A self phone that went away takes the target back to the parent.
  const target: SmsSendTo = sendTo === 'self' && !view.selfPhoneAvailable ? 'parent' : sendTo;
  // Comes out falsy as long as no listed parent matches the stored id, for example before the
  // first choice or after the chosen account left the list. The selector then returns to "Choose
  // parent".
  const parent = findSmsParent(view.parents, parentId);
  // The filter narrows only this list. The stat cards use view.stats, so choosing a filter changes
  // "Showing 2 of 9" but not the numbers at the top.
  const shown = view.records.filter((record) => passesSmsFilter(record, filter));
  // Asked with the effective target, not the raw choice. If the user's own number has gone away,
  // the check is made for the parent, who would then be the recipient.
  const canSend = canSendTest(parent, target);

  // The body and the confirmation text are both built from the same parent, reminder type and
  // target at the moment of the press. What the user confirms is therefore what is sent, even if
  // the page renders again with new data while the question is open.
  const confirmTest = () => {
    // The button is disabled in the same case, but the check also narrows parent for the type
    // checker, because canSend alone doesn't tell it that a parent exists. A parent is needed even
    // when the test goes to the user's own phone: the reminder is built from that account.
    if (!canSend || !parent) return;
    const body = smsTestAction(parentIdText(parent), reminderType, target);
    onAlert?.('Send test SMS?', smsTestConfirmation(parent, reminderType, target, view.selfMaskedPhone), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Send Test', onPress: () => void quietly(() => onAction?.(body)) },
    ]);
  };

  // Only records the choice and closes the list; sending remains a separate step. Parents whose
  // phone is marked "Fix phone" can be picked as well, and canSendTest decides later whether a
  // send is possible.
  const choose = (option: SmsParent) => {
    setParentId(parentIdText(option));
    setPickerOpen(false);
  };

  return (
    <View testID="sms-delivery-screen" style={styles.smsNativePage}>
      {header}

      <View style={styles.smsStatsRow}>
        {(
          [
            ['sent', 'Sent', view.stats.sent],
            ['pending', 'Pending', view.stats.pending],
            ['failed', 'Needs Action', view.stats.failed],
          ] as const
        ).map(([group, label, value]) => (
          <View key={group} testID={`sms-stat-${group}`} style={[styles.smsStatCard, { backgroundColor: SMS_GROUP_TONES[group].background }]}>
            <Text style={[styles.smsStatValue, { color: SMS_GROUP_TONES[group].text }]}>{String(value)}</Text>
            <Text style={styles.smsStatLabel}>{label}</Text>
          </View>
        ))}
      </View>

      <View testID="sms-sender-card" style={[styles.smsSenderCard, { gap: 6 }]}>
        <View style={styles.inlineFormRow}>
          <Text style={[styles.smsSelectTitle, { flex: 1 }]}>Sender Name</Text>
          <Text
            testID="sms-sender-badge"
            style={[styles.smsStatusBadge, view.preferredSenderActive ? styles.smsStatusSuccess : styles.smsStatusPending]}
          >
            {view.preferredSenderActive ? 'IRVO ACTIVE' : 'IRVO PENDING'}
          </Text>
        </View>
        <Text testID="sms-sender-line" style={styles.cardText}>
          {`Currently sending as ${view.actualSender || 'Semaphore default'}`}
        </Text>
        {view.senderCheckedAt ? <Text style={styles.muted}>{`Checked ${displayDateTime(view.senderCheckedAt)}`}</Text> : null}
      </View>

      <View testID="sms-test-card" style={[styles.smsSenderCard, { gap: 8 }]}>
        <Text style={styles.smsSelectTitle}>Send Test SMS</Text>
        <Text style={styles.muted}>Send the exact reminder to one parent or to your own saved number before a bulk send.</Text>

        <Text style={styles.fieldLabel}>Parent and billing account</Text>
        <Pressable
          testID="sms-parent-select"
          accessibilityRole="button"
          aria-expanded={pickerOpen}
          style={styles.smsSelectButton}
          onPress={() => setPickerOpen((open) => !open)}
        >
          <View style={{ flex: 1, gap: 2 }}>
            {parent ? (
              <>
                <Text style={styles.smsSelectTitle}>{textOf(parent.name) || 'Parent'}</Text>
                <Text style={styles.muted}>{parentLine(parent, 'No valid phone')}</Text>
              </>
            ) : (
              <>
                <Text style={styles.smsSelectTitle}>Choose parent</Text>
                <Text style={styles.muted}>{`${view.parents.length} parent account(s) available`}</Text>
              </>
            )}
          </View>
          <Text style={styles.linkText}>{pickerOpen ? 'Close' : 'Choose'}</Text>
        </Pressable>
        {pickerOpen ? (
          view.parents.length ? (
            <ScrollView testID="sms-parent-picker" style={styles.smsParentPicker} nestedScrollEnabled>
              {view.parents.map((option, index) => {
                // The first test matters before any choice is made. The stored id is then blank,
                // and a parent without an id also gives blank text, so comparing the two alone
                // would highlight a row nobody picked.
                const selected = parentIdText(option) !== '' && parentIdText(option) === parentId;
                // The key joins id and index because the id text may be blank or repeated. Two
                // rows without an id still get different keys, such as "-0" and "-1", which React
                // needs to tell siblings apart.
                return (
                  <Pressable
                    key={`${parentIdText(option)}-${index}`}
                    testID={`sms-parent-option-${index}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    style={[styles.smsParentOption, selected ? styles.smsParentOptionSelected : null, { marginBottom: 6 }]}
                    onPress={() => choose(option)}
                  >
                    <View style={styles.inlineFormRow}>
                      <View style={{ flex: 1, gap: 2 }}>
                        <Text style={styles.smsSelectTitle}>{textOf(option.name) || 'Parent'}</Text>
                        <Text style={styles.muted}>{parentLine(option, 'Missing phone')}</Text>
                      </View>
                      <Text style={option.phone_valid === true ? styles.statusPill : styles.warningPill}>
                        {option.phone_valid === true ? 'Ready' : 'Fix phone'}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : (
            <Empty testID="sms-parent-empty" text="No linked parent accounts are available." />
          )
        ) : null}

        <Text style={styles.fieldLabel}>Reminder type</Text>
        <View style={styles.smsSegmentRow}>
          <Segment testID="sms-type-court" label="Court / Camp" selected={reminderType === 'court'} onPress={() => setReminderType('court')} />
          <Segment testID="sms-type-training" label="Training Fee" selected={reminderType === 'training'} onPress={() => setReminderType('training')} />
        </View>

        <Text style={styles.fieldLabel}>Send test to</Text>
        <View style={styles.smsSegmentRow}>
          <Segment testID="sms-target-parent" label="Selected Parent" selected={target === 'parent'} onPress={() => setSendTo('parent')} />
          <Segment
            testID="sms-target-self"
            label={`My Phone ${view.selfMaskedPhone}`.trim()}
            selected={target === 'self'}
            disabled={!view.selfPhoneAvailable}
            onPress={() => setSendTo('self')}
          />
        </View>

        <Pressable
          testID="sms-send-test"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          style={[styles.primaryButton, canSend ? null : styles.disabledButton]}
          onPress={confirmTest}
        >
          <Text style={styles.buttonText}>Send Test SMS</Text>
        </Pressable>
      </View>

      <View testID="sms-provider-tools" style={[styles.smsSenderCard, { gap: 8 }]}>
        <Text style={styles.smsSelectTitle}>Provider Tools</Text>
        <View style={styles.cardActionsInline}>
          <Pressable testID="sms-sync" accessibilityRole="button" style={styles.secondaryButtonInline} onPress={() => quietly(() => onAction?.({ action: 'sync' }))}>
            <Text style={styles.darkButtonText}>Sync Semaphore</Text>
          </Pressable>
          <Pressable
            testID="sms-refresh-all"
            accessibilityRole="button"
            style={styles.secondaryButtonInline}
            onPress={() => quietly(() => onAction?.({ action: 'refresh_all' }))}
          >
            <Text style={styles.darkButtonText}>Refresh Pending</Text>
          </Pressable>
        </View>
        {view.missingPhoneParents.length ? (
          <Text testID="sms-missing-phones" style={styles.warningText}>
            {`Missing valid mobile number: ${view.missingPhoneParents.join(', ')}`}
          </Text>
        ) : null}
      </View>

      {syncBanner ? (
        // After a failed reload the logs below are the ones held before it.
        <View testID="sms-sync-banner" style={styles.syncBanner} accessibilityRole="alert">
          <Text style={styles.syncBannerText}>{syncBanner}</Text>
        </View>
      ) : null}
      <View style={{ gap: 2 }}>
        <Text style={styles.smsLogsHeading}>Delivery Logs</Text>
        <Text testID="sms-logs-count" style={styles.muted}>{`Showing ${shown.length} of ${view.records.length}`}</Text>
      </View>
      <View style={styles.smsFilterRow}>
        {SMS_LOG_FILTERS.map((chip) => {
          // Exactly one filter is held at a time, so pressing a chip replaces the earlier one.
          // Pressing the selected chip again changes nothing; going back to the full list takes
          // the chip whose key is "all".
          const selected = chip.key === filter;
          // The chips come from SMS_LOG_FILTERS, and passesSmsFilter interprets their keys, so a
          // new entry there needs a matching rule as well.
          return (
            <Pressable
              key={chip.key}
              testID={`sms-filter-${chip.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.smsFilterChip, selected ? styles.smsFilterChipSelected : null]}
              onPress={() => setFilter(chip.key)}
            >
              <Text style={[styles.smsFilterText, selected ? styles.smsFilterTextSelected : null]}>{chip.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {shown.length ? (
        <FlatList
          data={shown}
          scrollEnabled={false}
          keyExtractor={smsRecordKey}
          contentContainerStyle={styles.rowList}
          renderItem={({ item, index }) => <LogCard record={item} index={index} onAction={onAction} onAlert={onAlert} />}
        />
      ) : (
        <Empty testID="sms-logs-empty" text="No SMS delivery records match this filter." />
      )}
    </View>
  );
}
