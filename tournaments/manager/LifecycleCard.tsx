// "Tournament Lifecycle Controls": GO (asked first), the five status lines, registration,
// format, draw, next round and the prize rules.
import { View } from 'react-native';
import { levelLabel } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { countOf, prizesBody, textOf, type ManagerForm } from '../managerRules';
import type { TournamentTabProps } from '../tabs/types';
import { ButtonRow, FieldRow, LabelledInput, Line, TournamentButton, TournamentCard, TournamentChip } from '../widgets';

/**
 * The first item of each pair is compared with the form's format and sent as tournament_format;
 * the second is just the chip's label.
 */
const FORMATS = [
  ['round_robin', 'Round Robin'],
  ['single_elimination', 'Single Elimination'],
] as const;

export function LifecycleCard({ summary, forms, patchForms, act, confirm, loadTab }: TournamentTabProps) {
  const form = forms.manager;
  // Builds the change handler for one field. It copies the manager form from `previous` and not
  // from the rendered `form`, so two changes made before a redraw both survive: setting
  // championPrize to "1000" right after perWinPrize to "75" keeps the 75.
  const set = (key: keyof ManagerForm) => (value: string) => patchForms((previous) => ({ manager: { ...previous.manager, [key]: value } }));
  // Just a literal true counts as open. A missing value reads as Closed, and the toggle below then
  // offers and sends reopen_registration.
  const open = summary.registrationOpen === true;

  // The press itself sends nothing: the command sits in the callback handed to `confirm`, behind
  // the dialog's GO button.
  const go = () =>
    confirm('GO - Automate tournament?', 'This closes registration and publishes a locked random draw with estimated schedules.', 'GO', async () => {
      // The Matches tab is loaded after the command has resolved, so that it can show the new
      // draw. If `act` rejects, the tab change is skipped.
      await act({ action: 'one_click_go' });
      loadTab('matches');
    });

  return (
    <TournamentCard
      testID="tournament-lifecycle"
      title="Tournament Lifecycle Controls"
      text="Add or import players under each category first, then use one button to randomize, schedule, assign courts/umpires, lock, record proof, and publish."
    >
      <TournamentButton testID="tournament-go" label="GO - Automate Entire Tournament" onPress={go} />
      <Line testID="tournament-step-setup" text={`1. Setup: ${textOf(summary.venue) && textOf(summary.date) ? 'Saved' : 'Needs venue/date'}`} />
      <Line testID="tournament-step-registration" text={`2. Registration: ${open ? 'Open' : 'Closed'} | ${countOf(summary.checkedInEntries)} checked in`} />
      <Line testID="tournament-step-format" text={`3. Format: ${levelLabel(textOf(summary.tournamentFormat, 'single_elimination'))}`} />
      <Line testID="tournament-step-draw" text={`4. Draw: ${countOf(summary.matches)} match(es) | ${summary.bracketLocked === true ? 'Locked' : 'Editable'}`} />
      <Line
        testID="tournament-step-live"
        text={`5. Live: ${countOf(summary.liveMatches)} live | ${countOf(summary.scheduledMatches)} queued | Status: ${levelLabel(textOf(summary.status, 'open'))}`}
      />
      <TournamentButton
        testID="tournament-registration-toggle"
        kind="mini"
        label={open ? 'Close Registration' : 'Reopen Registration'}
        onPress={() => act({ action: open ? 'close_registration' : 'reopen_registration' }).catch(() => undefined)}
      />
      <Line text="Choose format after registration closes:" />
      <View style={styles.chipWrap}>
        {FORMATS.map(([key, label]) => (
          <TournamentChip key={key} testID={`tournament-format-${key}`} label={label} selected={form.format === key} onPress={() => set('format')(key)} />
        ))}
      </View>
      <ButtonRow>
        <TournamentButton testID="tournament-save-format" kind="mini" label="Save Format" onPress={() => act({ action: 'set_format', tournament_format: form.format }).catch(() => undefined)} />
        <TournamentButton testID="tournament-draw-matches" kind="mini" label="Draw Matches" onPress={() => act({ action: 'draw_matches' }).catch(() => undefined)} />
        <TournamentButton testID="tournament-next-round" kind="mini" label="Generate Next Round" onPress={() => act({ action: 'generate_next_round' }).catch(() => undefined)} />
      </ButtonRow>
      <TournamentCard compact title="Ranking and Cash Prizes" text="For the IRVO mini tournament, set PHP 50 per win. Champion and runner-up prizes are optional and added separately.">
        <FieldRow>
          <LabelledInput testID="tournament-prize-win" label="Prize per win" keyboardType="decimal-pad" value={form.perWinPrize} onChangeText={set('perWinPrize')} />
        </FieldRow>
        <FieldRow>
          <LabelledInput testID="tournament-prize-champion" label="Champion prize" keyboardType="decimal-pad" value={form.championPrize} onChangeText={set('championPrize')} />
          <LabelledInput testID="tournament-prize-runner-up" label="Runner-up prize" keyboardType="decimal-pad" value={form.runnerUpPrize} onChangeText={set('runnerUpPrize')} />
        </FieldRow>
        <TournamentButton testID="tournament-save-prizes" kind="mini" label="Save Prize Rules" onPress={() => act(prizesBody(form)).catch(() => undefined)} />
      </TournamentCard>
    </TournamentCard>
  );
}
