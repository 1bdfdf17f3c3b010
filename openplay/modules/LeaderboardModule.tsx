// The leaderboard module: the club's ranking with each player's reward and amount due,
// and the reward of each rank (ranks 1 to 10 always listed).
import { View } from 'react-native';
import { FlatList } from '../../shell/lists/FlatList';
import { asArray, levelLabel, textOf } from '../../core/helpers/lists';
import { isRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { CollapsiblePanel, InfoLine, Section } from '../../shell/widgets';
import { pesos } from '../commandCentre';
import { wholePercent } from '../people';
import type { OpenPlayScreenModel } from '../screenState';
import type { CommandCentreOps } from './commands';
import { Button, Card, Help, Line, NumberField, Pill, Row } from './controls';

/**
 * Serves both as the cut of the ranking and as the list's first render count. The list has its own
 * scrolling off, so each kept row has to be drawn in the first pass.
 */
const SHOWN_RANKS = 20;
/**
 * The cut goes by position in derived.rewardTiers, not by the rank number a tier carries.
 */
const SHOWN_TIERS = 10;

/**
 * Lists the tiers worked out in derived and keeps the three inputs in the screen's shared fields,
 * not in local state. Saving sends those texts as typed under the 'prize' command, with no parsing
 * here.
 */
function Rewards({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { derived, state, set } = model;
  const { fields } = state;
  // One name serves as the test id, the key read from fields and the key written by setField, so
  // it has to match a key of state.fields. It is called as a plain function: a component declared
  // inside the render would get a new identity on each render and its input would lose focus while
  // typing.
  const input = (name: string, label: string) => (
    <NumberField testID={`openplay-reward-${name}`} label={label} keyboardType="decimal-pad" value={fields[name]} onChangeText={(value) => set.setField(name, value)} />
  );
  return (
    <CollapsiblePanel testID="openplay-rewards" title="Leaderboard Rewards" open>
      <Help text="Top 10 rewards are shown by default. Add another rank if you want to extend the reward list." />
      {derived.rewardTiers.slice(0, SHOWN_TIERS).map((tier, index) => (
        <InfoLine
          key={`${textOf(tier.rank)}-${index}`}
          testID={`openplay-reward-tier-${textOf(tier.rank) || index}`}
          label={`Rank ${textOf(tier.rank)}`}
          value={`${wholePercent(tier.discount)}% discount / PHP ${pesos(tier.prize)}`}
        />
      ))}
      <Row>
        {input('rank', 'Rank')}
        {input('discount', 'Discount %')}
        {input('prize', 'Prize amount')}
      </Row>
      <Button
        testID="openplay-reward-save"
        kind="primary"
        label="Save Reward"
        onPress={() => ops.send('prize', { rank: fields.rank, discount: fields.discount, prize: fields.prize }, 'Leaderboard reward saved')}
      />
    </CollapsiblePanel>
  );
}

export function LeaderboardModule({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  // Entries that are not records are dropped before the cut, so they take none of the 20 places.
  // No sorting happens here: the ranking keeps the order of the club data, and the card's test id
  // counts positions while its title shows the entry's own rank.
  const entries = asArray(model.club.leaderboard).filter(isRecord).slice(0, SHOWN_RANKS);
  return (
    <View testID="openplay-leaderboard" style={styles.rowList}>
      <Section title="Open Play Rankings & Rewards" />
      {entries.length === 0 ? (
        <Help text="No leaderboard ranking yet." />
      ) : (
        <FlatList
          data={entries}
          scrollEnabled={false}
          initialNumToRender={SHOWN_RANKS}
          keyExtractor={(entry, index) => `${textOf(entry.rank)}-${textOf(entry.name)}-${index}`}
          contentContainerStyle={styles.rowList}
          renderItem={({ item, index }) => (
            <Card compact testID={`openplay-rank-${index + 1}`} title={`#${textOf(item.rank)} ${textOf(item.name)}`} pill={<Pill text={`${pesos(item.win_rate)}%`} />}>
              <Line text={`${levelLabel(textOf(item.skill))} / ${textOf(item.wins) || '0'} win(s) / ${textOf(item.games) || '0'} game(s)`} />
              <Line
                testID={`openplay-rank-${index + 1}-reward`}
                text={`Discount ${wholePercent(item.discount)}% / Prize PHP ${pesos(item.prize)} / Due PHP ${pesos(item.final_due)}`}
              />
            </Card>
          )}
        />
      )}
      <Rewards model={model} ops={ops} />
    </View>
  );
}
