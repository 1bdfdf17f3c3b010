// The manager's readiness checklist, and the overflow planner, standby queue, emergency tools and post report.
import { View } from 'react-native';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { Empty } from '../../shell/widgets';
import { countOf, recordsOf, STANDBY_LIMIT, textOf, tournamentLogUrl } from '../managerRules';
import type { TournamentTabProps } from '../tabs/types';
import { ButtonRow, Line, TournamentButton, TournamentCard } from '../widgets';

/**
 * Strict on purpose of display: just a literal true gives "Yes", so 1, "true" and a missing value
 * all give "No".
 */
function yesNo(value: unknown): string {
  return value === true ? 'Yes' : 'No';
}

/** Drawn between the lifecycle card and the manager controls. */
export function ReadinessCard({ selected }: TournamentTabProps) {
  // An item with done set to true reads "OK Courts - Ready" for the label "Courts"; any other
  // value of done gives "!" and the item's own detail. An empty list shows the placeholder text
  // instead. The index in the key keeps items with equal labels apart.
  const readiness = recordsOf(recordOf(selected.manager).readiness);
  return (
    <TournamentCard testID="tournament-readiness" title="Tournament Readiness Checklist">
      {readiness.length ? (
        readiness.map((item, index) => (
          <Line key={`${textOf(item.label)}-${index}`} text={`${item.done === true ? 'OK' : '!'} ${textOf(item.label)} - ${item.done === true ? 'Ready' : textOf(item.detail)}`} />
        ))
      ) : (
        <Empty text="Readiness checklist will appear after tournament data loads." />
      )}
    </TournamentCard>
  );
}

/**
 * Draws four cards from the manager payload and the summary. The overflow buttons are data-driven:
 * each action's key goes back unchanged as plan_action, and also stands in for a missing label.
 * The emergency buttons are fixed and share one action, told apart by emergency_action. The log
 * button sends no command; it opens the summary's archiveUrl or, for id 3 without one,
 * /tournament/3/archive.csv.
 */
export function PlanCards({ selected, summary, act, openLink }: TournamentTabProps) {
  const manager = recordOf(selected.manager);
  // overflow_matches is read as a number by countOf, so a missing or odd value shows as 0 overflow
  // matches.
  const overflow = recordOf(manager.overflowPlan);
  // Keeps the first STANDBY_LIMIT (8) items in the order received: of 11 queued matches, the last
  // three are not drawn. The test IDs use the position in this cut list, not the match id, so they
  // move when the queue changes.
  const standby = recordsOf(manager.standbyQueue).slice(0, STANDBY_LIMIT);
  // The report's match_duration wins when it is a number other than 0. A missing or zero one falls
  // through to the summary's matchDurationMinutes, so 0 in the report and 20 in the summary shows
  // "20 min".
  const report = recordOf(manager.postReport);
  // Counts the items of a list, whereas countOf reads a value that is itself a count. Three
  // winners in an array give 3 here; countOf would give 0 for the same array, and this function
  // gives 0 for a plain 3.
  const count = (value: unknown) => (Array.isArray(value) ? value.length : 0);
  return (
    <View style={styles.rowList}>
      <TournamentCard testID="tournament-overflow" title="Overflow Day Planner">
        <Line text={`${countOf(overflow.overflow_matches)} overflow match(es). Use these if today's window is too short.`} />
        <ButtonRow>
          {recordsOf(overflow.actions).map((item, index) => (
            <TournamentButton
              key={`${textOf(item.key)}-${index}`}
              testID={`tournament-overflow-${textOf(item.key)}`}
              kind="mini"
              label={textOf(item.label, textOf(item.key))}
              onPress={() => act({ action: 'overflow_plan', plan_action: item.key }).catch(() => undefined)}
            />
          ))}
        </ButtonRow>
      </TournamentCard>
      <TournamentCard testID="tournament-standby" title="Standby Match Queue">
        {standby.length ? (
          standby.map((item, index) => (
            <TournamentCard compact key={`${textOf(item.id)}-${index}`} testID={`tournament-standby-${index}`}>
              <Line text={textOf(item.match, 'Match')} />
              <Line tone="muted" text={`${textOf(item.court)} | ${textOf(item.time)} | ${item.safe === true ? 'Safe to pull forward' : textOf(item.reason)}`} />
              <Line
                tone="muted"
                text={`Player conflict: ${yesNo(item.player_conflict)} | Court conflict: ${yesNo(item.court_conflict)} | Rest: ${item.rest_ok === true ? 'OK' : 'Needed'}`}
              />
            </TournamentCard>
          ))
        ) : (
          <Empty text="No standby matches yet." />
        )}
      </TournamentCard>
      <TournamentCard title="Manager Emergency Tools">
        <ButtonRow>
          <TournamentButton
            testID="tournament-emergency-pause"
            kind="danger"
            label="Pause Active Courts"
            onPress={() => act({ action: 'emergency', emergency_action: 'pause_court', reason: 'Paused from mobile manager' }).catch(() => undefined)}
          />
          <TournamentButton
            testID="tournament-emergency-recalculate"
            kind="mini"
            label="Recalculate Next Matches"
            onPress={() => act({ action: 'emergency', emergency_action: 'recalculate' }).catch(() => undefined)}
          />
        </ButtonRow>
      </TournamentCard>
      <TournamentCard testID="tournament-report" title="Post Tournament Report">
        <Line
          text={`Winners: ${count(report.winners)} | Completed scores: ${count(report.scores)} | Match allowance: ${countOf(report.match_duration) || countOf(summary.matchDurationMinutes)} min`}
        />
        <Line text={`Courts used: ${count(report.court_usage)} | Umpires assigned: ${count(report.umpire_assignments)}`} />
        <TournamentButton testID="tournament-log" kind="mini" label="Open Tournament Log CSV" onPress={() => openLink(tournamentLogUrl(summary))} />
      </TournamentCard>
    </View>
  );
}
