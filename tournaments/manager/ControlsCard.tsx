// "Manager Controls": the display board, the bracket lock, the match queue form, the
// scheduler's analysis and the shared event capacity planner.
import { View } from 'react-native';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { TextInput } from '../../shell/widgets';
import { countOf, displayBoardUrl, fixed, PLAN_FIELDS, planBody, queueStartBody, textOf, unlockBody, type ManagerForm, type SharedPlanForm } from '../managerRules';
import type { TournamentTabProps } from '../tabs/types';
import { FieldRow, LabelledInput, Line, RowClockField, TournamentButton, TournamentCard } from '../widgets';

/**
 * Layout only: each row is a heading and the plan keys under it, while a field's own label and
 * input kind come from PLAN_FIELDS. The heading is also the row's React key, so no two rows may
 * share one.
 */
const PLAN_ROWS: readonly [string, readonly (keyof SharedPlanForm)[]][] = [
  ['Main courts, start, end', ['primaryCourts', 'primaryStart', 'primaryEnd']],
  ['Extra courts, start, end', ['extraCourts', 'extraStart', 'extraEnd']],
  ['Singles entrants, group size, advance', ['singlesEntrants', 'singlesGroupSize', 'singlesAdvance']],
  ['Doubles players, minimum, maximum, slot minutes', ['openPlayPlayers', 'openPlayMinGames', 'openPlayMaxGames', 'slotMinutes']],
];

/**
 * What is typed lives in `forms.manager`, while the analysis, capacity and queue figures come from
 * `summary`. Typing therefore changes no figure on the card; new ones appear once a fresh summary
 * is passed in. The plan button sends only the nested `plan`, and the queue button passes the
 * whole manager form to its body builder.
 */
export function ControlsCard({ summary, forms, patchForms, act, openLink }: TournamentTabProps) {
  const form = forms.manager;
  // Makes the change handler for one field: `set('courts')` returns a function that stores its
  // text under `courts` and keeps the other manager fields. The text stays a string here.
  const set = (key: keyof ManagerForm) => (value: string) => patchForms((previous) => ({ manager: { ...previous.manager, [key]: value } }));
  // Both levels are spread because patchForms merges only the top one. Without the inner spread,
  // typing in `slotMinutes` would drop `primaryCourts` and every other plan value; without the
  // outer one, the queue fields would go.
  const setPlan = (key: keyof SharedPlanForm) => (value: string) =>
    patchForms((previous) => ({ manager: { ...previous.manager, plan: { ...previous.manager.plan, [key]: value } } }));
  // Only a real `true` counts as locked; a missing value shows the bracket as editable and offers
  // the lock button. The same flag decides whether the unlock reason field is shown, so the reason
  // can be typed only while locked.
  const locked = summary.bracketLocked === true;
  // The analyzer card depends on its `daily_capacity`: a count of zero hides the whole card,
  // warnings included.
  const analysis = recordOf(summary.scheduleAnalysis);
  // Anything but a list gives no warnings, and blank entries are removed first, so `warnings[0]`
  // is the first one with text. Only that one is shown.
  const warnings = Array.isArray(analysis.warnings) ? analysis.warnings.map((warning) => textOf(warning)).filter(Boolean) : [];
  // The fit line has its normal tone only when `fits` is exactly `true`; before a capacity has
  // been calculated it therefore shows in the warning tone.
  const capacity = recordOf(summary.sharedEventCapacity);
  // Zero hides the queue line at the bottom of the card.
  const queued = countOf(summary.queuedMatchCount);

  // Lock and unlock exclude each other. Each command's rejection is dropped at its button, since a
  // press handler cannot pass it on.
  return (
    <TournamentCard testID="tournament-controls" title="Manager Controls" text="Build the match queue by bracket/category, then assign each court an estimated start time.">
      <Line text={`Bracket: ${locked ? 'Locked after publication' : 'Editable'}`} />
      <TournamentButton testID="tournament-display-board" kind="mini" label="Open Display Board" onPress={() => openLink(displayBoardUrl(summary.id))} />
      {locked ? (
        <TournamentButton testID="tournament-unlock" kind="mini" label="Unlock Bracket" onPress={() => act(unlockBody(forms.unlockReason)).catch(() => undefined)} />
      ) : (
        <TournamentButton testID="tournament-lock" kind="mini" label="Lock Bracket" onPress={() => act({ action: 'lock_bracket', reason: 'Mobile bracket publish lock' }).catch(() => undefined)} />
      )}
      {locked ? (
        <TextInput testID="tournament-unlock-reason" style={styles.input} placeholder="Unlock reason" value={forms.unlockReason} onChangeText={(unlockReason) => patchForms({ unlockReason })} />
      ) : null}
      <FieldRow>
        <LabelledInput testID="tournament-queue-courts" label="Courts" keyboardType="number-pad" value={form.courts} onChangeText={set('courts')} />
        <LabelledInput testID="tournament-queue-minutes" label="Minutes" keyboardType="number-pad" value={form.minutes} onChangeText={set('minutes')} />
      </FieldRow>
      <FieldRow>
        <LabelledInput testID="tournament-queue-fast" label="Fast game estimate, e.g. 10 minutes" keyboardType="number-pad" value={form.fastMinutes} onChangeText={set('fastMinutes')} />
      </FieldRow>
      <FieldRow>
        <RowClockField testID="tournament-queue-start" placeholder="Start time" value={form.startTime} onChangeText={set('startTime')} />
        <RowClockField testID="tournament-queue-end" placeholder="End time" value={form.endTime} onChangeText={set('endTime')} />
      </FieldRow>
      {countOf(analysis.daily_capacity) !== 0 ? (
        <TournamentCard compact testID="tournament-analyzer" title="Smart Scheduler Analyzer">
          <Line text={`${countOf(analysis.match_count)} match(es) | ${countOf(analysis.daily_capacity)} per day | ${countOf(analysis.days_needed)} day(s) needed`} />
          <Line text={`Overflow: ${countOf(analysis.overflow_matches)} | Standby/flex matches if games finish early: ${countOf(analysis.flex_match_slots)}`} />
          {warnings[0] ? <Line tone="warning" text={warnings[0]} /> : null}
        </TournamentCard>
      ) : null}
      <TournamentCard compact testID="tournament-capacity" title="Tournament + Doubles Capacity">
        {PLAN_ROWS.map(([label, keys]) => (
          <View key={label} style={styles.rowList}>
            <Line tone="muted" text={label} />
            <FieldRow>
              {keys.map((key) => {
                // Looked up by key, so the order of PLAN_FIELDS does not matter to the rows.
                const field = PLAN_FIELDS.find((item) => item.key === key);
                // A key without a field definition is left out and the rest of its row still
                // shows; reading `field.time` without this check would throw.
                if (!field) return null;
                // Fields marked as times get the clock input and the others a number pad. Both
                // write through `setPlan`, so the plan holds text in either case, and the number
                // pad is only a keyboard choice, not a check of the value.
                return field.time ? (
                  <RowClockField key={key} testID={`tournament-plan-${key}`} placeholder={field.label} value={form.plan[key]} onChangeText={setPlan(key)} />
                ) : (
                  <LabelledInput key={key} testID={`tournament-plan-${key}`} label={field.label} keyboardType="number-pad" value={form.plan[key]} onChangeText={setPlan(key)} />
                );
              })}
            </FieldRow>
          </View>
        ))}
        <Line
          testID="tournament-capacity-fit"
          tone={capacity.fits === true ? 'normal' : 'warning'}
          text={`Available ${fixed(capacity.availableCourtHours, 2)} court-hrs | Required ${fixed(capacity.requiredMinCourtHours, 2)}-${fixed(capacity.requiredMaxCourtHours, 2)} | Utilization ${fixed(capacity.minUtilization, 1)}%-${fixed(capacity.maxUtilization, 1)}%`}
        />
        <Line
          text={`Singles ${countOf(capacity.singlesMatches)} | Doubles ${countOf(capacity.doublesMinMatches)}-${countOf(capacity.doublesMaxMatches)} | Buffer ${countOf(capacity.minimumBufferMinutes)} min`}
        />
        <TournamentButton testID="tournament-capacity-calculate" kind="mini" label="Calculate Capacity" onPress={() => act(planBody(form.plan)).catch(() => undefined)} />
      </TournamentCard>
      <TournamentButton testID="tournament-queue-start-button" label="Start Match Queue" onPress={() => act(queueStartBody(form)).catch(() => undefined)} />
      {queued !== 0 ? <Line testID="tournament-queued" text={`${queued} matches queued | ${countOf(summary.matchDurationMinutes)} minutes each`} /> : null}
    </TournamentCard>
  );
}
