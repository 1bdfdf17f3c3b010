// "5 Results": progression tools and the winners.
import { View } from 'react-native';
import { styles } from '../../shell/styles';
import { Empty } from '../../shell/widgets';
import { recordsOf, textOf } from '../managerRules';
import { ButtonRow, Line, TournamentButton, TournamentCard } from '../widgets';
import type { TournamentTabProps } from './types';

/**
 * Shows the recorded winners of the selected tournament below a card of progression buttons. Only
 * a manager gets the button that sends generate_next_round through act; the review button is drawn
 * for everyone and switches to the matches tab through loadTab. The tab keeps no state, so new
 * winners appear once the parent passes a fresh selected record.
 */
export function WinnersTab({ selected, manager, loadTab, act }: TournamentTabProps) {
  // An empty list draws the empty notice instead of cards. The position in each key and test id
  // separates two winners of the same category.
  const winners = recordsOf(selected.winners);
  return (
    <View testID="tournament-winners" style={styles.rowList}>
      <TournamentCard
        title="Results & Progression"
        text="Completed matches, champions, and next-round generation stay synced with the website manager and public pages."
      >
        <ButtonRow>
          {manager ? <TournamentButton testID="tournament-winners-next" kind="mini" label="Generate Next Round" onPress={() => act({ action: 'generate_next_round' })} /> : null}
          <TournamentButton testID="tournament-winners-review" kind="mini" label="Review Matches" onPress={() => loadTab('matches')} />
        </ButtonRow>
      </TournamentCard>
      {winners.length ? (
        winners.map((winner, index) => (
          <TournamentCard key={`${textOf(winner.category)}-${index}`} compact testID={`tournament-winner-${index}`} title={textOf(winner.category, 'Category')}>
            <Line text={`${textOf(winner.winner, 'TBA')} | ${textOf(winner.affiliation, 'No club')}`} />
          </TournamentCard>
        ))
      ) : (
        <Empty testID="tournament-winners-empty" text="No winners recorded yet." />
      )}
    </View>
  );
}
