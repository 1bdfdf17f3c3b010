// "Bulk Court / Umpire Assignments": a fixed umpire per court, one umpire for every visible
// match, and one save of every visible match's schedule.
import { Text, View } from 'react-native';
import type { UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { courtUmpiresBody, editFor, scheduleRecord, textOf, updatedEdits, type MatchEdits } from '../managerRules';
import { courtCountOf, courtNames } from '../screenRules';
import type { TournamentTabProps } from '../tabs/types';
import { TournamentButton, TournamentCard, TournamentChip } from '../widgets';

export interface BulkAssignmentsProps extends TournamentTabProps {
  /**
   * The matches now visible: both the "Set" chips and the final save cover exactly this list.
   */
  matches: UnknownRecord[];
  umpires: UnknownRecord[];
}

/**
 * Two separate drafts live in the shared forms. The court chips fill `courtUmpires`, which has its
 * own save button; the "Set" chips write an umpire into each visible match's edits, which only the
 * last button sends. Saving one draft does not send the other.
 */
export function BulkAssignments({ summary, matches, umpires, forms, patchForms, act }: BulkAssignmentsProps) {
  const themed = useThemedStyles();
  const courts = courtNames(summary);
  // How many courts the count has beyond the names listed. With a count of 12 and 10 names, the
  // card ends with "+2 more court(s)"; at zero or below the line is left out.
  const unnamed = courtCountOf(summary) - courts.length;
  // Each step of the reduce hands its edits to the next, starting from the held ones, so with two
  // matches the second call builds on the first one's result. Starting from an empty object
  // instead would lose the edits already made. It works on `previous`, so a change queued just
  // before the tap is kept.
  const setAll = (umpireId: string) =>
    patchForms((previous) => ({
      edits: matches.reduce<MatchEdits>((edits, match) => updatedEdits(edits, match, { umpireId }, previous.sharedReason), previous.edits),
    }));
  // Sends a record for every visible match in one command, including those without an edit. The
  // rejection is dropped here because a press handler has nobody to pass it to, and it would
  // otherwise surface as an unhandled rejection.
  const saveAll = () =>
    act({ action: 'bulk_match_schedule', matches: matches.map((match) => scheduleRecord(match, editFor(forms.edits, match))) }).catch(() => undefined);

  // The court card needs at least one court and one umpire; without either, only the "Set" chips
  // and the save button remain.
  return (
    <TournamentCard testID="tournament-bulk" title="Bulk Court / Umpire Assignments" text="Apply an umpire to visible matches, adjust any court/time fields below, then save all once.">
      {courts.length && umpires.length ? (
        <TournamentCard compact testID="tournament-court-umpires" title="Fixed Umpire by Court" text="Select umpires for each court first, then save once. Per-game edits below can still override it.">
          {courts.map((court) => (
            <View key={court} style={[styles.nativeCardCompact, themed.card]}>
              <Text style={[styles.cardText, themed.cardText]}>{court}</Text>
              <View style={styles.chipWrap}>
                {umpires.map((umpire) => {
                  // The same text is stored on press and compared with `===` for the selected
                  // chip, so the id must be converted once and used for both.
                  const id = textOf(umpire.id);
                  return (
                    <TournamentChip
                      key={id}
                      testID={`tournament-court-umpire-${court}-${id}`}
                      label={textOf(umpire.name, 'Umpire')}
                      selected={forms.courtUmpires[court] === id}
                      onPress={() => patchForms((previous) => ({ courtUmpires: { ...previous.courtUmpires, [court]: id } }))}
                    />
                  );
                })}
              </View>
            </View>
          ))}
          {unnamed > 0 ? <Text testID="tournament-court-umpires-more" style={[styles.muted, themed.mutedText]}>{`+${unnamed} more court(s)`}</Text> : null}
          <TournamentButton testID="tournament-save-court-umpires" kind="mini" label="Save All Court Umpires" onPress={() => act(courtUmpiresBody(courts, forms.courtUmpires)).catch(() => undefined)} />
        </TournamentCard>
      ) : null}
      <View style={styles.chipWrap}>
        {umpires.map((umpire) => (
          <TournamentChip key={textOf(umpire.id)} testID={`tournament-set-umpire-${textOf(umpire.id)}`} label={`Set ${textOf(umpire.name, 'Umpire')}`} onPress={() => setAll(textOf(umpire.id))} />
        ))}
      </View>
      <TournamentButton testID="tournament-save-visible" label="Save All Visible Assignments" onPress={saveAll} />
    </TournamentCard>
  );
}
