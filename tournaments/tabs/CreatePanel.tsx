// The manager's "Create Tournament" panel. Nothing in it is cleared after a creation.
import type { UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { CollapsiblePanel, TextInput } from '../../shell/widgets';
import type { PatchForms, TournamentForms } from '../formState';
import { createTournamentBody, type CreateForm } from '../managerRules';
import { FieldRow, LabelledInput, Line, RowClockField, TournamentButton } from '../widgets';

/**
 * Collects the details of a new tournament and passes them to onCreate as the body
 * createTournamentBody makes of them. The typed values live in forms.create, so they outlast this
 * component, and each keystroke goes out through patchForms and returns as a prop. The submit
 * button reads the form of the latest render, and the panel itself checks nothing before sending.
 */
export interface CreatePanelProps {
  forms: TournamentForms;
  patchForms: PatchForms;
  /**
   * When this is absent the button does nothing: the optional call stops before its argument is
   * evaluated, so no body is built either.
   */
  onCreate?: (form: UnknownRecord) => Promise<unknown>;
}

export function CreatePanel({ forms, patchForms, onCreate }: CreatePanelProps) {
  // Each value here is the text as typed, courts, fee and minutes included; the keyboard types
  // only suggest digits, so turning text into numbers is not done in this panel.
  const form = forms.create;
  // Takes a field name and returns the change handler for that field. It builds on the previous
  // form rather than the rendered one, so two quick changes to different fields both survive, and
  // the spread carries the other fields along. For example, set('court_count')('6') gives a create
  // form with court_count "6" and the name, date and the rest as they were.
  const set = (key: keyof CreateForm) => (value: string) => patchForms((previous) => ({ create: { ...previous.create, [key]: value } }));
  return (
    <CollapsiblePanel
      testID="tournament-create"
      title="Create Tournament"
      open={forms.createOpen}
      onToggle={() => patchForms((previous) => ({ createOpen: !previous.createOpen }))}
    >
      <Line tone="muted" text="Create the event first. Add categories and players next, then use 1-Click GO after registration is ready." />
      <TextInput testID="tournament-create-name" style={styles.input} placeholder="Tournament name" value={form.name} onChangeText={set('name')} />
      <TextInput testID="tournament-create-date" style={styles.input} placeholder="YYYY-MM-DD" value={form.date} onChangeText={set('date')} />
      <TextInput testID="tournament-create-venue" style={styles.input} placeholder="Venue" value={form.venue} onChangeText={set('venue')} />
      <FieldRow>
        <LabelledInput testID="tournament-create-courts" label="Courts" keyboardType="number-pad" value={form.court_count} onChangeText={set('court_count')} />
        <LabelledInput testID="tournament-create-fee" label="Entry fee" keyboardType="decimal-pad" value={form.fee} onChangeText={set('fee')} />
        <LabelledInput testID="tournament-create-minutes" label="Minutes/game" keyboardType="number-pad" value={form.match_duration} onChangeText={set('match_duration')} />
      </FieldRow>
      <FieldRow>
        <RowClockField testID="tournament-create-start" placeholder="Start time" value={form.start_time} onChangeText={set('start_time')} />
        <RowClockField testID="tournament-create-end" placeholder="End time" value={form.end_time} onChangeText={set('end_time')} />
      </FieldRow>
      <TournamentButton testID="tournament-create-submit" label="Create Tournament" onPress={() => onCreate?.(createTournamentBody(form))} />
    </CollapsiblePanel>
  );
}
