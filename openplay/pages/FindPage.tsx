// The player's find page: verification, status, the games wanted, the search and the
// upcoming sessions of every club (a virtualised list: a busy week holds many).
import { View } from 'react-native';
import { FlatList } from '../../shell/lists/FlatList';
import { isRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { Empty, Section, TextInput } from '../../shell/widgets';
import { sortedSessions } from '../commandCentre';
import type { OpenPlayScreenModel } from '../screenState';
import { Card, Help, Line } from '../modules/controls';
import { GamesWantCard, StatusCard, VerificationCard } from './PlayerCards';
import { SessionCard } from './SessionCard';

/**
 * Rows read the favourites and the form fields through the model and not from their own item,
 * which is why the list names both in extraData. Its own scrolling is off, so it moves with
 * whatever holds the page.
 */
export function FindPage({ model }: { model: OpenPlayScreenModel }) {
  const { state, set, derived, club } = model;
  // Null for a visitor or a player without a queue record. That hides the status card and also the
  // Save button of the games card, whose choices can still be made.
  const player = isRecord(club.currentPlayer) ? club.currentPlayer : null;
  // Ordered by date and start time, with an undated session first.
  const sessions = sortedSessions(derived.findList);
  // The list spans several clubs, so a row's key joins club, id and index: the same id in two
  // clubs, or a missing one, still gives distinct keys.
  return (
    <View testID="openplay-player-view" style={styles.rowList}>
      <Section title="Find Open Play" />
      {derived.needsVerification ? <VerificationCard model={model} /> : null}
      {player ? <StatusCard model={model} player={player} /> : null}
      <GamesWantCard model={model} hasPlayer={!!player} />
      <TextInput
        testID="openplay-search"
        placeholder="Search club, city, venue, or date"
        value={String(state.fields.scheduleSearch)}
        onChangeText={(value: string) => set.setField('scheduleSearch', value)}
        style={styles.input}
      />
      {state.favoriteClubKeys.length ? (
        <Card compact testID="openplay-favorites" title="Favorite Clubs">
          <Line text={state.favoriteClubKeys.join(' | ')} />
        </Card>
      ) : null}
      <Help text="Only upcoming sessions are listed. Sessions already playing or finished are removed automatically." />
      {sessions.length ? (
        <FlatList
          testID="openplay-sessions"
          data={sessions}
          scrollEnabled={false}
          initialNumToRender={8}
          extraData={[state.favoriteClubKeys, state.fields]}
          keyExtractor={(schedule, index) => `${schedule.club}:${String(schedule.id ?? '')}:${index}`}
          contentContainerStyle={styles.rowList}
          renderItem={({ item, index }) => <SessionCard model={model} schedule={item} index={index} />}
        />
      ) : (
        <Empty testID="openplay-sessions-empty" text="No upcoming Open Play schedule matches your search." />
      )}
    </View>
  );
}
