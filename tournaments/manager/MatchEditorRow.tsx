// One editable match of the manager: court, time, umpire, score, result note, and the
// schedule save, the scorer and the winner buttons.
import { View } from 'react-native';
import type { UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { TextInput } from '../../shell/widgets';
import { editFor, reasonFor, scheduleRecord, scoringMatchFor, textOf, updatedEdits, winnerBody, type MatchEdit } from '../managerRules';
import type { TournamentTabProps } from '../tabs/types';
import { ButtonRow, FieldRow, LabelledInput, Line, RowClockField, TournamentButton, TournamentCard, TournamentChip } from '../widgets';

/**
 * The row keeps no state of its own. What is typed goes up through patchForms and comes back in
 * `edits` and `sharedReason`.
 */
export interface MatchEditorRowProps {
  match: UnknownRecord;
  umpires: UnknownRecord[];
  summary: UnknownRecord;
  /**
   * The edits of all the rows, keyed by match id; this row picks out its own with editFor.
   */
  edits: TournamentTabProps['forms']['edits'];
  /**
   * The last note typed in any row. It is shown by rows whose own edit has no reason yet.
   */
  sharedReason: string;
  patchForms: TournamentTabProps['patchForms'];
  act: TournamentTabProps['act'];
  onOpenScoring: TournamentTabProps['onOpenScoring'];
}

/**
 * Inputs show the stored edit when there is one, else values seeded from the match. The first
 * change stores a full copy, so from then on a newer court or time on the match no longer shows in
 * this row. Live scores differ: Save Schedule takes them from the match, not from the edit. Typing
 * a note writes it both to this edit and to sharedReason, which carries it over to the untouched
 * rows.
 */
export function MatchEditorRow({ match, umpires, summary, edits, sharedReason, patchForms, act, onOpenScoring }: MatchEditorRowProps) {
  const id = textOf(match.id);
  const edit = editFor(edits, match);
  // Works from `previous`, so quick changes in several rows do not overwrite each other. The first
  // change also copies the shared reason into the edit: with "Rain" shared, typing a court here
  // stores "Rain", and a later "Walkover" typed in another row leaves this one at "Rain".
  const update = (changes: Partial<MatchEdit>) => patchForms((previous) => ({ edits: updatedEdits(previous.edits, match, changes, previous.sharedReason) }));
  const umpireName = textOf(match.umpireName);
  return (
    <TournamentCard compact testID={`tournament-editor-${id}`} title={`${textOf(match.a, 'TBA')} vs ${textOf(match.b, 'TBA')}`}>
      <Line tone="muted" text={`Round ${textOf(match.round)} | ${textOf(match.status)}${umpireName ? ` | Umpire: ${umpireName}` : ''}`} />
      <FieldRow>
        <LabelledInput testID={`tournament-editor-${id}-court`} label="Court" value={edit.court} onChangeText={(court) => update({ court })} />
        <RowClockField testID={`tournament-editor-${id}-time`} placeholder="Match time" value={edit.scheduledTime} onChangeText={(scheduledTime) => update({ scheduledTime })} />
      </FieldRow>
      {umpires.length ? (
        <View style={styles.chipWrap}>
          {umpires.map((umpire) => {
            // Both sides of the comparison are text, so an umpire id of 504 matches a stored
            // "504". The check for an empty id keeps an umpire without one from appearing selected
            // on a match that has no umpire.
            const umpireId = textOf(umpire.id);
            return (
              <TournamentChip
                key={umpireId}
                testID={`tournament-editor-${id}-umpire-${umpireId}`}
                label={textOf(umpire.name, 'Umpire')}
                selected={umpireId !== '' && umpireId === edit.umpireId}
                onPress={() => update({ umpireId })}
              />
            );
          })}
        </View>
      ) : null}
      <TextInput testID={`tournament-editor-${id}-score`} style={styles.input} placeholder="Score" value={edit.score} onChangeText={(score) => update({ score })} />
      <TextInput
        testID={`tournament-editor-${id}-reason`}
        style={styles.input}
        placeholder="Result note / override reason"
        value={reasonFor(edit, sharedReason)}
        onChangeText={(reason) =>
          patchForms((previous) => ({ sharedReason: reason, edits: updatedEdits(previous.edits, match, { reason }, reason) }))
        }
      />
      <ButtonRow>
        <TournamentButton
          testID={`tournament-editor-${id}-save`}
          kind="mini"
          label="Save Schedule"
          onPress={() => act({ action: 'match_schedule', ...scheduleRecord(match, edit) }).catch(() => undefined)}
        />
        <TournamentButton
          testID={`tournament-editor-${id}-score-open`}
          kind="mini"
          label="Open Scoring"
          onPress={() => {
            // The handler is optional, and its result is not awaited. A scoringState record on the
            // match is passed on as it is; otherwise one is built from the edit, so a live score
            // of "7" becomes 7, with a target of 11 for pickleball and 21 for other sports.
            void onOpenScoring?.(scoringMatchFor(match, edit, summary));
          }}
        />
        <TournamentButton testID={`tournament-editor-${id}-winner-A`} kind="mini" label="Select A Winner" onPress={() => act(winnerBody(match, edit, sharedReason, 'A')).catch(() => undefined)} />
        <TournamentButton testID={`tournament-editor-${id}-winner-B`} kind="mini" label="Select B Winner" onPress={() => act(winnerBody(match, edit, sharedReason, 'B')).catch(() => undefined)} />
      </ButtonRow>
    </TournamentCard>
  );
}
