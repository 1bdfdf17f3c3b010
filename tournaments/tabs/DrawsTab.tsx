// "3 Draws": the format, the round pages, the bracket board and the group standings.
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { levelLabel } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { Empty } from '../../shell/widgets';
import { recordsOf, textOf } from '../managerRules';
import { roundPages, roundsShown } from '../screenRules';
import { ButtonRow, Line, Pill, TournamentButton, TournamentCard, TournamentChip } from '../widgets';
import { SideRow } from './MatchCard';
import type { TournamentTabProps } from './types';

/**
 * Turns the selected tournament's draws into a board with one column per round, under chips that
 * pick which rounds are shown. The chosen page is kept in forms.roundKey, but it is checked
 * against the current options on each render, and an effect writes the corrected key back. Group
 * standings come from the tournament itself and do not change with the page. Apart from that key
 * the tab changes nothing; its links go out through openLink.
 */
export function DrawsTab({ selected, summary, forms, patchForms, openLink }: TournamentTabProps) {
  const draws = recordOf(selected.draws);
  const overview = recordOf(selected.overview);
  const pages = roundPages(draws);
  // roundPages builds a new array on each render, so the array as a dependency would run the
  // effect each time. The joined text compares by value: keys "r1" and "r2" give the same string
  // until an option is added, removed, renamed or moved.
  const pageKeys = pages.map((page) => page.key).join('\n');
  // Worked out during render so that the board never waits for the effect to show a valid page.
  // With a stored key "finals" and options "r1" and "r2" it becomes "r1"; with no options it is
  // empty.
  const chosenKey = pages.some((page) => page.key === forms.roundKey) ? forms.roundKey : (pages[0]?.key ?? '');
  // A page that lists round numbers draws from all_rounds when that is an array, else from rounds;
  // a page without numbers, or no page at all, shows the whole of rounds. Numbers are compared
  // after conversion, so a page listing 3 and 4 also matches a round numbered "4".
  const rounds = roundsShown(draws, chosenKey);
  // Each link's button is drawn only when its text is not empty, so openLink is not called with an
  // empty address.
  const printPackUrl = textOf(overview.printPackUrl);
  const drawProofUrl = textOf(overview.drawProofUrl);

  // New round options that no longer hold the chosen page choose the first.
  useEffect(() => {
    // Without options the stored key is left alone, so it can apply again when they return. After
    // the patch both keys are equal and the next run does nothing, which keeps the effect from
    // looping.
    if (pages.length && chosenKey !== forms.roundKey) patchForms({ roundKey: chosenKey });
    // pageKeys stands for the options.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageKeys, chosenKey, forms.roundKey, patchForms]);

  // The blocks below depend on different data: chips need pages, the board needs rounds, and
  // standings appear even when the board is empty. The "Top 2" pill follows the row's qualified
  // flag being exactly true, not its rank.
  return (
    <View testID="tournament-draws" style={styles.rowList}>
      <TournamentCard title="Seeding, Draws & Brackets">
        <Line
          text={`Format: ${levelLabel(textOf(summary.tournamentFormat, 'single_elimination'))} | Bracket: ${summary.bracketLocked === true ? 'Locked' : 'Editable'}`}
        />
        <Line tone="muted" text="Round robin groups show top qualifiers automatically. Knockout brackets highlight winners as results arrive." />
        <ButtonRow>
          {printPackUrl ? <TournamentButton testID="tournament-draws-print" kind="mini" label="Print Draw & Score Sheets" onPress={() => openLink(printPackUrl)} /> : null}
          {drawProofUrl ? <TournamentButton testID="tournament-draws-proof" kind="mini" label="Random Draw Proof" onPress={() => openLink(drawProofUrl)} /> : null}
        </ButtonRow>
      </TournamentCard>
      {pages.length ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tournamentDrawPageTabs}>
          {pages.map((page) => (
            <TournamentChip key={page.key} testID={`tournament-round-page-${page.key}`} label={page.label} selected={page.key === chosenKey} onPress={() => patchForms({ roundKey: page.key })} />
          ))}
        </ScrollView>
      ) : null}
      {rounds.length ? (
        <ScrollView horizontal showsHorizontalScrollIndicator contentContainerStyle={styles.tournamentDrawBoard}>
          {rounds.map((round, index) => (
            <View key={`${textOf(round.number)}-${index}`} testID={`tournament-round-${textOf(round.number, String(index))}`} style={styles.tournamentDrawColumn}>
              <Text style={styles.tournamentDrawColumnTitle}>{textOf(round.title) || `Round ${textOf(round.number)}`}</Text>
              {recordsOf(round.matches).map((match, row) => {
                const queue = textOf(match.queue_position);
                const score = textOf(match.score);
                const end = textOf(match.estimated_end);
                // The closing line prefers the score, then the estimated end, then the winner. A
                // match with no score, the end "14:30" and queue position 2 reads "Queue #2 |
                // Estimated end 14:30".
                const last = score || (end ? `Estimated end ${end}` : `Winner: ${textOf(match.winner, 'TBA')}`);
                // The row index in the key keeps matches apart when their ids are missing or
                // repeated.
                return (
                  <View key={`${textOf(match.match_id)}-${row}`} testID={`tournament-draw-match-${textOf(match.match_id, String(row))}`} style={styles.tournamentDrawMatch}>
                    <View style={styles.nativeCardHeader}>
                      <Text style={styles.tournamentDrawMeta}>{textOf(match.time, 'TBA')}</Text>
                      {textOf(match.court) ? <Pill text={textOf(match.court)} /> : null}
                    </View>
                    <SideRow match={match} side="A" seeds />
                    <SideRow match={match} side="B" seeds />
                    <Text style={styles.tournamentDrawMeta}>{`${queue ? `Queue #${queue} | ` : ''}${last}`}</Text>
                  </View>
                );
              })}
            </View>
          ))}
        </ScrollView>
      ) : (
        <Empty testID="tournament-draws-empty" text="No bracket draw rows yet." />
      )}
      {recordsOf(selected.standings).map((group, index) => (
        <TournamentCard key={`${textOf(group.group)}-${index}`} testID={`tournament-standings-${index}`} title={`${textOf(group.group)} Standings`}>
          {recordsOf(group.rows).map((row, position) => (
            <View key={`${textOf(row.entry_id)}-${position}`} style={styles.rowList}>
              <View style={styles.nativeCardHeader}>
                <Line text={`#${textOf(row.rank)} ${textOf(row.label)}`} />
                {row.qualified === true ? <Pill text="Top 2" /> : <Pill tone="warning" text="Group" />}
              </View>
              <Line tone="muted" text={`${textOf(row.wins, '0')} win(s) | +/- ${textOf(row.points_difference, '0')} | ${textOf(row.points_for, '0')} points`} />
            </View>
          ))}
        </TournamentCard>
      ))}
    </View>
  );
}
