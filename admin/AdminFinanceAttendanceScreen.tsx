// The administrator's finance and attendance desk: top-up approvals first, then the
// attendance metrics, and the remaining tools in sections that open on demand. All of
// it shows one server-built record and sends every change as one finance action.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { CheckInScan } from '../core/checkinRules';
import { todayValue } from '../core/helpers/dates';
import { asArray } from '../core/helpers/lists';
import { isRecord, recordOf, type UnknownRecord } from '../core/helpers/records';
import type { AlertButton } from '../core/platform/types';
import { styles } from '../shell/styles';
import { Section } from '../shell/widgets';
import { AdminFinanceSection, Muted as MutedLine } from './AdminFinanceParts';
import { AdminMobileTabs } from './AdminMobileTabs';
import { defaultAttendanceSessionForm, type AttendanceSessionForm } from './attendancePreview';
import { AttendanceMetrics, StudentAttendance, type AttendanceState } from './AttendanceSections';
import type { FinanceDesk } from './financeDesk';
import {
  defaultCreditForm,
  defaultTransferForm,
  EMPTY_FILTER_STATE,
  filterStateOf,
  visibleSelection,
  type CourtFeeCreditForm,
  type FinanceFilterState,
  type WalletTransferForm,
} from './financeRules';
import { FINANCE_SLOTS, type SlotMemory } from './financeSlots';
import { MonthlySummary, UnifiedFinance, WeeklySummary } from './SummarySections';
import { PendingNotice, PriorityQueue, StudentWallets, type WalletState } from './WalletSections';

/**
 * Every prop is optional. Handlers used here are called with ?. so a missing one does nothing, and
 * data is unknown because its shape is checked on each render.
 */
export interface AdminFinanceAttendanceScreenProps {
  data?: unknown;
  onLoad?: (filters?: Record<string, unknown>) => unknown;
  /**
   * Only a result of exactly true counts as success in the desk's send; undefined or any other
   * truthy value counts as not done.
   */
  onAction?: (action: string, payload?: Record<string, unknown>) => unknown;
  onNavigate?: (key: string) => unknown;
  onWalletUpload?: (deposit: UnknownRecord) => unknown;
  onShowQr?: (row: UnknownRecord) => unknown;
  /**
   * This prop and those after it up to onDeleteExpense are not read by the screen itself; they
   * reach the optional slot panels through slotProps.screen.
   */
  onSubmitCheckIn?: (token: string) => unknown;
  onSyncAttendanceDrafts?: () => unknown;
  attendanceDrafts?: unknown;
  /** The signed-in account's queued QR check-ins. */
  checkInDraftCount?: number;
  onRequestCamera?: () => Promise<boolean>;
  onResolveScan?: (text: string) => Promise<CheckInScan>;
  onAnalyzeExpense?: () => unknown;
  onSaveExpense?: (form: Record<string, unknown>) => unknown;
  onDeleteExpense?: (id: unknown) => unknown;
  onAlert?: (title: string, message?: string, buttons?: AlertButton[]) => unknown;
  onOpenLink?: (url: string) => unknown;
}

/**
 * The key also forms the section's testID, such as finance-section-weekly. Adding one here obliges
 * the table below to give it a starting state.
 */
type SectionKey = 'attendance' | 'payments' | 'weekly' | 'monthly' | 'wallets' | 'unified' | 'expenses' | 'email';

/**
 * Frozen because every mounted screen starts from it; the component spreads it into an object of
 * its own. Only the wallets section starts open.
 */
const SECTIONS_AT_START: Readonly<Record<SectionKey, boolean>> = Object.freeze({
  attendance: false,
  payments: false,
  weekly: false,
  monthly: false,
  wallets: true,
  unified: false,
  expenses: false,
  email: false,
});

// Opening or closing one section, or typing in one form, redraws only what reads the change:
// the other sections keep their props (the desk is new only with a new record) and skip.
const PendingNoticePart = memo(PendingNotice);
/**
 * These wrappers must stay at module level. Created inside the component they would be new
 * component types on each render, and React would remount the sections.
 */
const PriorityQueuePart = memo(PriorityQueue);
const AttendanceMetricsPart = memo(AttendanceMetrics);
const WeeklySummaryPart = memo(WeeklySummary);
const MonthlySummaryPart = memo(MonthlySummary);
const StudentWalletsPart = memo(StudentWallets);
const UnifiedFinancePart = memo(UnifiedFinance);

/**
 * Returns a changed copy, so React sees a new object. Only null removes the entry; an empty string
 * is kept as a value. Given { '71': '750' }, the value '' yields { '71': '' } while null yields
 * {}, and that keeps a field the user emptied apart from one never touched.
 */
function keyed<T>(map: Record<string, T>, key: string, value: T | null): Record<string, T> {
  const next = { ...map };
  if (value === null) delete next[key];
  else next[key] = value;
  return next;
}

/**
 * Holds the state of every form in one place, because a closed section unmounts its body and would
 * lose anything kept inside it. Data flows down as the record in the desk; changes go back through
 * the desk's send and refresh, and the parent answers with a new data prop.
 */
export function AdminFinanceAttendanceScreen(props: AdminFinanceAttendanceScreenProps) {
  const { data, onLoad, onAction, onNavigate, onWalletUpload, onShowQr, onAlert, onOpenLink } = props;
  // Anything that isn't a record is treated as not loaded yet.
  const record = isRecord(data) ? data : null;
  const hasRecord = record !== null;
  // Read on each render, but the form defaults below use only the value of the first one.
  const today = todayValue();

  const [financeSectionOpen, setSectionOpen] = useState<Record<SectionKey, boolean>>({ ...SECTIONS_AT_START });
  // Taken once from the record first drawn; later records leave the typed filters alone.
  const [filters, setFilters] = useState<FinanceFilterState>(() => filterStateOf(recordOf(data).filters));
  // Passed as a function so the default is built once, on the first render.
  const [creditForm, setCreditForm] = useState<CourtFeeCreditForm>(() => defaultCreditForm(today));
  const [transferForm, setTransferForm] = useState<WalletTransferForm>(defaultTransferForm);
  const [acceptedAmounts, setAcceptedAmounts] = useState<Record<string, string>>({});
  const [rejectionReasons, setRejectionReasons] = useState<Record<string, string>>({});
  const [depositDrafts, setDepositDrafts] = useState<Record<string, UnknownRecord>>({});
  const [rowDrafts, setRowDrafts] = useState<Record<string, UnknownRecord>>({});
  // May still hold ids of rows that a later record no longer has; shownSelection below is the list
  // to act on.
  const [selectedRowIds, setSelectedRowIds] = useState<string[]>([]);
  const [sessionForm, setSessionForm] = useState<AttendanceSessionForm>(() => defaultAttendanceSessionForm(today));
  // Stored by session group, as the split rates are, so the rows of one session share a single
  // entry.
  const [missingStudentNames, setMissingStudentNames] = useState<Record<string, string>>({});
  const [splitRateDrafts, setSplitRateDrafts] = useState<Record<string, string>>({});
  const [slotValues, setSlotValues] = useState<Record<string, unknown>>({});

  // Loads at once without a record, and again when the record goes (the session was reset).
  useEffect(() => {
    // A change of onLoad also reruns this effect, so while there is no record the parent should
    // keep that handler's identity stable to avoid repeated loads.
    if (hasRecord) return;
    // Starting from a resolved promise turns a synchronous throw in onLoad into a rejection as
    // well, and the catch absorbs both; the loading notice then simply stays.
    void Promise.resolve()
      .then(() => onLoad?.({}))
      .catch(() => undefined);
  }, [hasRecord, onLoad]);

  // The desk's ways to act read the newest props and filters at the press.
  const latest = useRef({ onLoad, onAction, onAlert, onOpenLink, filters });
  // Runs after every commit and before the user can press anything, so handlers read from the ref
  // are those of the latest render.
  useLayoutEffect(() => {
    latest.current = { onLoad, onAction, onAlert, onOpenLink, filters };
  });

  // Has no dependencies, so it never changes and never causes a new desk. A failed load resolves
  // to undefined, and callers need no catch.
  const load = useCallback(
    (given: Record<string, unknown>) =>
      Promise.resolve()
        .then(() => latest.current.onLoad?.(given))
        .catch(() => undefined),
    [],
  );

  // Depends on the record alone in practice, since load is stable. Reading a handler or the
  // filters here directly instead of through the ref would leave sections calling outdated ones.
  const desk = useMemo<FinanceDesk>(
    () => ({
      record,
      send: async (action, payload = {}) => (await latest.current.onAction?.(action, payload)) === true,
      alert: (title, message) => {
        latest.current.onAlert?.(title, message);
      },
      // Returns before the user has chosen. The work runs only from the second button; Cancel
      // carries no handler.
      confirm: (title, message, confirmText, onConfirm) => {
        latest.current.onAlert?.(title, message, [
          { text: 'Cancel', style: 'cancel' },
          { text: confirmText, style: 'destructive', onPress: () => void onConfirm() },
        ]);
      },
      openLink: (url) => {
        latest.current.onOpenLink?.(url);
      },
      // The override wins over the stored filters. With status "unpaid" and week 2026-05-04
      // stored, an override of week 2026-04-27 loads "unpaid" for 2026-04-27.
      refresh: (override = {}) => load({ ...latest.current.filters, ...override }),
    }),
    [record, load],
  );

  const rows = useMemo(() => asArray(recordOf(record).attendance_rows), [record]);
  // With 9002 and 9003 selected, a reload without 9003 leaves ['9002'], so batch actions never
  // include a row that is out of sight.
  const shownSelection = visibleSelection(selectedRowIds, rows);

  // Built anew on each render, which is why StudentAttendance is not wrapped in memo: its props
  // would differ every time.
  const attendance: AttendanceState = {
    filters,
    setFilters,
    // Loads with {} directly. A desk.refresh here would still read the old filters, because the
    // state set one line earlier has not been committed.
    clearFilters: () => {
      setFilters({ ...EMPTY_FILTER_STATE, dates: [] });
      return load({});
    },
    selectedRowIds: shownSelection,
    setSelectedRowIds,
    sessionForm,
    setSessionForm,
    rowDrafts,
    // The updater form applies each change to the newest map, so two changes in the same tick both
    // survive.
    setRowDraft: (id, draft) => setRowDrafts((map) => keyed(map, id, draft)),
    missingStudentNames,
    setMissingStudentName: (group, value) => setMissingStudentNames((map) => keyed(map, group, value)),
    splitRateDrafts,
    setSplitRateDraft: (group, value) => setSplitRateDrafts((map) => keyed(map, group, value)),
  };

  // Memoised so that toggling a section or typing in the attendance forms leaves the wallet
  // sections alone. The setters need no dependencies because they use updater functions.
  const wallet = useMemo<WalletState>(
    () => ({
      acceptedAmounts,
      setAcceptedAmount: (id, value) => setAcceptedAmounts((map) => keyed(map, id, value)),
      rejectionReasons,
      setRejectionReason: (id, value) => setRejectionReasons((map) => keyed(map, id, value)),
      transferForm,
      setTransferForm,
      creditForm,
      setCreditForm,
      // Asks for the date again instead of using today, which this memo doesn't list and would
      // hold at an old value.
      resetCreditForm: () => setCreditForm(defaultCreditForm(todayValue())),
      depositDrafts,
      // Drafts are stored under a prefixed key: deposit 61 is found at wallet-61 in depositDrafts,
      // though callers pass the bare id.
      setDepositDraft: (id, draft) => setDepositDrafts((map) => keyed(map, `wallet-${id}`, draft)),
    }),
    [acceptedAmounts, rejectionReasons, transferForm, creditForm, depositDrafts],
  );

  // Stores a filter change and loads with it at once. The patch goes to refresh as well because
  // the ref still holds the filters from before this change.
  const pick = useCallback(
    (patch: Partial<FinanceFilterState>) => {
      setFilters((current) => ({ ...current, ...patch }));
      return desk.refresh(patch);
    },
    [desk],
  );

  // Builds the shared props of a collapsible section; the toggle flips its own key and leaves the
  // others as they are.
  const section = (key: SectionKey) => ({
    open: financeSectionOpen[key],
    onToggle: () => setSectionOpen((open) => ({ ...open, [key]: !open[key] })),
    testID: `finance-section-${key}`,
  });

  const memory: SlotMemory = {
    values: slotValues,
    // The change function receives the value stored under the key, which is undefined the first
    // time.
    update: (key, change) => setSlotValues((values) => ({ ...values, [key]: change(values[key]) })),
  };
  const slotProps = { desk, screen: props, memory };
  // Renamed with capitals because JSX reads lower-case tags as host elements. A slot left empty
  // drops its whole section, or for check-in just the panel inside Student Attendance.
  const { checkIn: CheckIn, expenses: Expenses, email: Email, payments: Payments } = FINANCE_SLOTS;
  const count = (key: string) => asArray(recordOf(record)[key]).length;

  return (
    <View testID="admin-finance" style={{ gap: 12 }}>
      <Section title="1. Top-up Pending / Approval / History" />
      <AdminMobileTabs active="finance" onNavigate={onNavigate} />
      <MutedLine>Top-ups are the first admin task. Review pending court-fee and training-fee receipts here; the remaining finance tools stay minimized below.</MutedLine>
      {!hasRecord ? (
        <View testID="finance-loading" style={styles.monthLoadingNotice}>
          <MutedLine>Loading finance and attendance data...</MutedLine>
        </View>
      ) : null}
      <PendingNoticePart record={record} />
      <PriorityQueuePart desk={desk} wallet={wallet} />
      <AttendanceMetricsPart desk={desk} />
      {Expenses ? (
        <AdminFinanceSection title={`AI Additional Expenses (${count('additional_expenses')})`} {...section('expenses')}>
          <Expenses {...slotProps} />
        </AdminFinanceSection>
      ) : null}
      {Email ? (
        <AdminFinanceSection title={`Email Delivery History (${count('email_deliveries')})`} {...section('email')}>
          <Email {...slotProps} />
        </AdminFinanceSection>
      ) : null}
      {Payments ? (
        <AdminFinanceSection title="Payment Options" {...section('payments')}>
          <Payments {...slotProps} />
        </AdminFinanceSection>
      ) : null}
      <AdminFinanceSection title="Student Attendance" {...section('attendance')}>
        <StudentAttendance desk={desk} state={attendance} onShowQr={onShowQr} checkInPanel={CheckIn ? <CheckIn {...slotProps} /> : null} />
      </AdminFinanceSection>
      <AdminFinanceSection title="Weekly Summary" {...section('weekly')}>
        <WeeklySummaryPart desk={desk} filters={filters} pick={pick} />
      </AdminFinanceSection>
      <AdminFinanceSection title="Monthly Summary" {...section('monthly')}>
        <MonthlySummaryPart desk={desk} filters={filters} pick={pick} />
      </AdminFinanceSection>
      <AdminFinanceSection title="Student Wallets" {...section('wallets')}>
        <StudentWalletsPart desk={desk} wallet={wallet} today={today} onWalletUpload={onWalletUpload} />
      </AdminFinanceSection>
      <AdminFinanceSection title="Unified Finance" {...section('unified')}>
        <UnifiedFinancePart desk={desk} filters={filters} pick={pick} setFilters={setFilters} />
      </AdminFinanceSection>
    </View>
  );
}
