// The manager's "Add Players Manually by Category": one player or team at a time, or a list.
import { View } from 'react-native';
import { styles } from '../../shell/styles';
import { TextInput } from '../../shell/widgets';
import type { PatchForms, TournamentForms } from '../formState';
import { manualEntriesBody, manualEntryBody, recordsOf, textOf, type ManualEntryForm } from '../managerRules';
import { FieldRow, LabelledInput, Line, TournamentButton, TournamentCard, TournamentChip } from '../widgets';
import type { UnknownRecord } from '../../core/helpers/records';

/**
 * Adds players to one category of the tournament, either singly or from a pasted list. Both ways
 * share the chosen category in forms.manual and run alike: build a body, alert and stop if there
 * is none, await act, then empty the inputs that were sent. A failed act leaves the inputs as they
 * are. The category survives a successful add, so several players can be entered in a row.
 */
export interface ManualEntryCardProps {
  summary: UnknownRecord;
  forms: TournamentForms;
  patchForms: PatchForms;
  /**
   * Must reject when the request fails: a promise that resolves counts as success here, whatever
   * its value, and the inputs are then emptied.
   */
  act: (request: UnknownRecord) => Promise<unknown>;
  alert: (title: string, message: string) => void;
}

export function ManualEntryCard({ summary, forms, patchForms, act, alert }: ManualEntryCardProps) {
  const form = forms.manual;
  // Merges one field into the previous manual form, so typing in one input keeps the text of the
  // others and the category.
  const set = (key: keyof ManualEntryForm) => (value: string) => patchForms((previous) => ({ manual: { ...previous.manual, [key]: value } }));

  const addOne = async () => {
    const body = manualEntryBody(form);
    // No body means the form is not complete enough to send, so the manager is told what to fill
    // in and act is not called.
    if (!body) {
      alert('Player details needed', 'Choose a category and enter the player name.');
      return;
    }
    // Keeps the values that went into the body, for comparison after the wait, when the form may
    // already hold newer text.
    const sentForm = form;
    try {
      await act(body);
    } catch {
      // The inputs stay for another try; the action has said why.
      return;
    }
    // Emptied once the player is added; a field typed again meanwhile keeps the new text.
    patchForms((previous) => {
      // Copied first because the loop assigns to it; the previous state object must stay
      // unchanged.
      const manual = { ...previous.manual };
      // A field is emptied only if it still equals what was sent. If "Ana" with a club was sent
      // and the player became "Ben" during the wait, "Ben" stays and the club is emptied. The
      // category and the bulk list are not in this loop, so they are kept.
      for (const key of ['player', 'partner', 'club', 'seed'] as const) if (manual[key] === sentForm[key]) manual[key] = '';
      return { manual };
    });
  };

  const addMany = async () => {
    const body = manualEntriesBody(form);
    if (!body) {
      alert('Player list needed', 'Choose a category and enter one player per line.');
      return;
    }
    try {
      await act(body);
      // Stands inside the try so that it runs only after act has resolved. Just the list is
      // emptied; the category and the single-player inputs keep their values.
      patchForms((previous) => ({ manual: { ...previous.manual, bulkList: '' } }));
    } catch {
      // The list stays for another try; the action has said why.
    }
  };

  return (
    <TournamentCard
      testID="tournament-manual"
      title="Add Players Manually by Category"
      text="Choose the exact category, then add one singles player or doubles team. Repeat until every category is complete."
    >
      <View style={styles.chipWrap}>
        {recordsOf(summary.categories).map((category, index) => {
          // An empty id never counts as chosen, since the form's category may be empty as well
          // before a choice is made.
          const id = textOf(category.id);
          return (
            <TournamentChip
              key={id || String(index)}
              testID={`tournament-manual-category-${id}`}
              label={textOf(category.name, 'Category')}
              selected={id !== '' && form.categoryId === id}
              onPress={() => patchForms((previous) => ({ manual: { ...previous.manual, categoryId: id } }))}
            />
          );
        })}
      </View>
      <TextInput testID="tournament-manual-player" style={styles.input} placeholder="Player or team member 1" value={form.player} onChangeText={set('player')} />
      <TextInput testID="tournament-manual-partner" style={styles.input} placeholder="Partner for doubles (optional)" value={form.partner} onChangeText={set('partner')} />
      <TextInput testID="tournament-manual-club" style={styles.input} placeholder="Club / school" value={form.club} onChangeText={set('club')} />
      <FieldRow>
        <LabelledInput testID="tournament-manual-seed" label="Seed / rank optional" keyboardType="number-pad" value={form.seed} onChangeText={set('seed')} />
      </FieldRow>
      <TournamentButton testID="tournament-manual-add" label="Add Player to Category" onPress={addOne} />
      <Line text="Add Multiple Players" />
      <Line tone="muted" text="Enter one player per line under the selected category. Duplicate names are skipped." />
      <TextInput
        testID="tournament-manual-list"
        style={[styles.input, styles.textArea]}
        multiline
        placeholder={'Player One\nPlayer Two\nPlayer Three'}
        accessibilityLabel="Player list"
        value={form.bulkList}
        onChangeText={set('bulkList')}
      />
      <TournamentButton testID="tournament-manual-add-many" label="Add Multiple Players" onPress={addMany} />
    </TournamentCard>
  );
}
