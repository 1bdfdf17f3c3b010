// The manager's "Create Tournament" panel. Nothing in it is cleared after a creation.
import { View } from 'react-native';
import type { UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { ClockTimeField, CollapsiblePanel, TextInput } from '../../shell/widgets';
import type { PatchForms, TournamentForms } from '../formState';
import { createTournamentBody, type CreateForm } from '../managerRules';
import { Line, TournamentButton } from '../widgets';

export interface CreatePanelProps {
  forms: TournamentForms;
  patchForms: PatchForms;
  onCreate?: (form: UnknownRecord) => Promise<unknown>;
}

export function CreatePanel({ forms, patchForms, onCreate }: CreatePanelProps) {
  const form = forms.create;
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
      <View style={styles.inlineEditRow}>
        <TextInput testID="tournament-create-courts" style={[styles.input, styles.inlineEditInput]} placeholder="Courts" keyboardType="number-pad" value={form.court_count} onChangeText={set('court_count')} />
        <TextInput testID="tournament-create-fee" style={[styles.input, styles.inlineEditInput]} placeholder="Entry fee" keyboardType="decimal-pad" value={form.fee} onChangeText={set('fee')} />
        <TextInput testID="tournament-create-minutes" style={[styles.input, styles.inlineEditInput]} placeholder="Minutes/game" keyboardType="number-pad" value={form.match_duration} onChangeText={set('match_duration')} />
      </View>
      <View style={styles.inlineEditRow}>
        <ClockTimeField testID="tournament-create-start" placeholder="Start time" value={form.start_time} onChangeText={set('start_time')} />
        <ClockTimeField testID="tournament-create-end" placeholder="End time" value={form.end_time} onChangeText={set('end_time')} />
      </View>
      <TournamentButton testID="tournament-create-submit" label="Create Tournament" onPress={() => onCreate?.(createTournamentBody(form))} />
    </CollapsiblePanel>
  );
}
