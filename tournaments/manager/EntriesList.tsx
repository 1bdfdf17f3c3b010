// The manager's entries, each with its review decisions.
import { FlatList } from '../../shell/lists/FlatList';
import { recordOf, type UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { managerEntries, reviewButtons, textOf } from '../managerRules';
import type { TournamentTabProps } from '../tabs/types';
import { ButtonRow, Line, TournamentButton, TournamentCard } from '../widgets';

/**
 * Buttons come from reviewButtons and follow the entry's status: "approved" gives Approve, Reject,
 * Check In and Remove, while "removed" gives just Approve and Reject. A press sends one
 * entry_review command, and its rejection is swallowed here so that it does not surface as an
 * unhandled promise.
 */
function EntryCard({ entry, act }: { entry: UnknownRecord; act: TournamentTabProps['act'] }) {
  // The trimmed text serves the test IDs; the command sends entry.id itself, so a numeric id is
  // sent as a number.
  const id = textOf(entry.id);
  return (
    <TournamentCard compact testID={`tournament-entry-${id}`} title={textOf(entry.name, 'Entry')}>
      <Line text={`${textOf(entry.category)} | ${textOf(entry.status)} | ${textOf(entry.paymentStatus)}`} />
      <Line tone="muted" text={`${textOf(entry.club, 'Club TBA')} | ${textOf(entry.city, 'City TBA')} | ${textOf(entry.ageCategory, 'Age category TBA')}`} />
      <ButtonRow>
        {reviewButtons(entry.status).map((button) => (
          <TournamentButton
            key={button.decision}
            testID={`tournament-entry-${id}-${button.decision}`}
            kind={button.danger ? 'danger' : 'mini'}
            label={button.label}
            onPress={() => act({ action: 'entry_review', entry_id: entry.id, decision: button.decision }).catch(() => undefined)}
          />
        ))}
      </ButtonRow>
    </TournamentCard>
  );
}

export function EntriesList({ selected, act }: TournamentTabProps) {
  // An `entries` array wins even when it is empty; `pendingEntries` is read when `entries` is not
  // an array.
  const entries = managerEntries(recordOf(selected.manager));
  // With no entries the whole section disappears, without a placeholder.
  if (!entries.length) return null;
  return (
    <FlatList
      testID="tournament-entries"
      data={entries}
      scrollEnabled={false}
      keyExtractor={(entry, index) => `${textOf(entry.id)}-${index}`}
      contentContainerStyle={styles.rowList}
      renderItem={({ item }) => <EntryCard entry={item} act={act} />}
    />
  );
}
