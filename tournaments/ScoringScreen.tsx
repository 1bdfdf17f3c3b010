// The live scorer: a two-sided board for one pickleball or badminton game. Linked to a
// tournament match, every tap is a versioned event and the board shows the server's
// reply; without a link it counts locally as a demo.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import type { AlertButton } from '../core/platform/types';
import type { ServerRecord } from '../core/store';
import { recordOf } from '../core/helpers/records';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Section } from '../shell/widgets';
import {
  BADMINTON_FORMATS,
  BADMINTON_FORMAT_KEYS,
  CORRECTION_REASON,
  PICKLEBALL_FORMATS,
  PICKLEBALL_FORMAT_KEYS,
  applyServerMatch,
  badmintonRulesText,
  badmintonTitle,
  correctionState,
  demoAdd,
  demoMinus,
  eventPayload,
  isGameFinished,
  isLinkedMatch,
  isMatchComplete,
  matchIdOf,
  matchWinner,
  pickleballServingText,
  resetScore,
  scoreCall,
  seedBoard,
  sideNames,
  tournamentIdOf,
  walkoverMessage,
  type BadmintonFormat,
  type PickleballFormat,
  type ScoringBoard,
  type ScoringEventType,
  type Side,
  type Sport,
} from './scoring';
import { TournamentButton, TournamentChip } from './widgets';
import type { LiveScoreEvent } from './actions';

/**
 * Title and message for a linked tap that canSend turns down. add, minus, submitEvent and
 * saveCorrection share them, so the wording stays the same wherever it appears.
 */
export const DEMO_TITLE = 'Demo scorer';
export const DEMO_MESSAGE = 'This scorer is not linked to a tournament match yet.';

/**
 * Each prop may be left out. With no linkedMatch the taps count locally, and with a linked match
 * but no onSave a tap ends in the alert instead of a request.
 */
export interface ScoringScreenProps {
  linkedMatch?: ServerRecord | null;
  /**
   * What it resolves to is merged into the board by applyServerMatch. A rejection leaves the board
   * and its version as they were.
   */
  onSave?: (event: LiveScoreEvent) => Promise<unknown>;
  onBack?: () => unknown;
  /** The alert for a tap that needs a linked match, and the question asked before a walkover. */
  onAlert?: (title: string, message: string, buttons?: AlertButton[]) => void;
}

/**
 * The callbacks take no side: the parent binds 'A' or 'B' before passing them in, and side is used
 * here for test IDs.
 */
export interface ScoreSideProps {
  name: string;
  side: Side;
  score: number;
  onAdd: () => unknown;
  onMinus: () => unknown;
  /** The team as TalkBack names it (the side's players when the match names them); else `name`. */
  team?: string;
  /** Scoring is closed (a completed match). */
  disabled?: boolean;
}

export function ScoreSide({ name, side, score, onAdd, onMinus, team, disabled = false }: ScoreSideProps) {
  const themed = useThemedStyles();
  // A team of blanks trims to an empty string and falls back to name, so the labels below still
  // say whose score and buttons they are.
  const spoken = team?.trim() || name;
  return (
    <View testID={`score-side-${side}`} style={[styles.scoreSide, themed.panel]}>
      <Text style={[styles.cardTitle, themed.cardTitle]}>{name}</Text>
      {/* A live region: each change of the score is announced. */}
      <Text testID={`score-${side}`} style={styles.scoreText} accessibilityLabel={`${spoken}, ${score}`} accessibilityLiveRegion="polite">
        {String(score)}
      </Text>
      <TournamentButton testID={`score-add-${side}`} label="+1" accessibilityLabel={`Add point, ${spoken}`} disabled={disabled} onPress={onAdd} />
      <TournamentButton testID={`score-minus-${side}`} label="-1" accessibilityLabel={`Remove point, ${spoken}`} kind="secondary" disabled={disabled} onPress={onMinus} />
    </View>
  );
}

/**
 * Drawn in this order, with type serving as the React key, the end of the test ID and the event
 * sent. The walkover entry takes its own path through submitEvent.
 */
const RESULT_BUTTONS: { type: ScoringEventType; label: string }[] = [
  { type: 'game_completed', label: 'Finish Game' },
  { type: 'retirement', label: 'Retirement' },
  { type: 'walkover', label: 'Walkover' },
  { type: 'no_show', label: 'No Show' },
  { type: 'disqualification', label: 'Disqualification' },
];

/**
 * Gives the trimmed string or a finite number as text, and the fallback for anything else. A court
 * of 0 reads "0", because the emptiness test is on the text and not on the number, while "  " and
 * NaN give the fallback.
 */
function textOf(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return text || fallback;
}

export function ScoringScreen({ linkedMatch = null, onSave, onBack, onAlert }: ScoringScreenProps) {
  const themed = useThemedStyles();
  // Passed as a function so that seeding runs for the first render and not again on each later
  // one.
  const [board, setBoardState] = useState<ScoringBoard>(() => seedBoard(linkedMatch));
  const [saving, setSaving] = useState(false);
  // The id of a match a reply said is complete, for replies whose match leaves it out.
  const [completedId, setCompletedId] = useState('');
  // The newest board and match, read by queued events when their turn comes.
  const boardRef = useRef(board);
  // Also tells the effect below whether linkedMatch has changed since the last seeding.
  const matchRef = useRef(linkedMatch);
  // The tail of the chain of events. It starts resolved, so the first event has nothing to wait
  // for.
  const queue = useRef<Promise<void>>(Promise.resolve());
  // A reply can arrive after the screen has gone; this flag keeps it from setting state then.
  const mounted = useRef(true);

  // The ref is written before the state, so a second tap that comes before the next render builds
  // on the newest board. Two quick demo taps from 4 count to 6, where reading the rendered board
  // would give 5 twice. After unmounting the ref still moves on, so events left in the queue have
  // a current version.
  const setBoard = useCallback((next: ScoringBoard) => {
    boardRef.current = next;
    if (mounted.current) setBoardState(next);
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs an effect's cleanup and then
    // the effect again in development. Without this line the flag would stay false and replies
    // would no longer reach the screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A replaced linked match seeds the board again (the first one seeded it above).
  useEffect(() => {
    // Compared by identity: a new record object seeds the board again even when it carries the
    // same match id.
    if (matchRef.current === linkedMatch) return;
    matchRef.current = linkedMatch;
    // The present board goes in as the second argument, which the first seeding has no board to
    // give.
    setBoard(seedBoard(linkedMatch, boardRef.current));
  }, [linkedMatch, setBoard]);

  // Lets the callers below raise a message without testing for the optional onAlert themselves.
  const alert = useCallback(
    (title: string, message: string) => {
      if (onAlert) onAlert(title, message);
    },
    [onAlert],
  );

  // Needs a tournament id, a match id and onSave together. It reads the ref, so a handler judges
  // the match held at the moment of the tap.
  const canSend = () => Boolean(tournamentIdOf(matchRef.current) && matchIdOf(matchRef.current) && onSave);

  /**
   * Events go one at a time: each waits for the reply to the one before, so it claims
   * the version that reply gave and no two taps share one request.
   */
  const send = useCallback(
    (build: (current: ScoringBoard, match: ServerRecord | null) => LiveScoreEvent): Promise<void> => {
      // The event is built inside run, when its turn comes, and not at the tap. If two taps start
      // from version 5 and the first reply gives 6, the second event claims 6 rather than 5.
      const run = async () => {
        if (!onSave) return;
        setSaving(true);
        try {
          // Held across the await, so a completion below is recorded for the match the event was
          // sent for, even if linkedMatch is replaced meanwhile.
          const match = matchRef.current;
          const reply = await onSave(build(boardRef.current, match));
          // The board is read again after the await, so a sport or format chosen while the request
          // was out is part of what the reply is merged into.
          setBoard(applyServerMatch(boardRef.current, reply));
          const answer = recordOf(reply);
          // Either sign is enough: the reply's own complete flag, or a match in the reply that
          // counts as complete.
          if ((answer.complete === true || isMatchComplete(answer.match)) && mounted.current) setCompletedId(matchIdOf(match));
        } catch {
          // The action has alerted; the board and its version stay.
        } finally {
          // Runs after success and failure alike, so a refused event does not leave the result
          // buttons disabled.
          if (mounted.current) setSaving(false);
        }
      };
      // run stands for both outcomes, so the next event goes out whatever became of the one
      // before.
      const next = queue.current.then(run, run);
      queue.current = next;
      return next;
    },
    [onSave, setBoard],
  );

  // Takes the board and match as arguments so that the ids, version and payload of one event come
  // from the same moment. side is left out for events that name no side.
  const eventOf = (type: ScoringEventType, current: ScoringBoard, match: ServerRecord | null, side?: Side): LiveScoreEvent => ({
    tournamentId: tournamentIdOf(match),
    matchId: matchIdOf(match),
    eventType: type,
    expectedVersion: current.expectedVersion,
    payload: eventPayload(type, current, match, side),
  });

  const add = (side: Side) => {
    // Asked before canSend: an unlinked board counts locally and raises no alert, while a linked
    // one that cannot send does.
    if (!isLinkedMatch(matchRef.current)) {
      setBoard(demoAdd(boardRef.current, side));
      return undefined;
    }
    if (!canSend()) {
      alert(DEMO_TITLE, DEMO_MESSAGE);
      return undefined;
    }
    // Started, not awaited: the next "+1" is queued behind it.
    void send((current, match) => eventOf('point', current, match, side));
    return undefined;
  };

  const minus = (side: Side) => {
    if (!isLinkedMatch(matchRef.current)) {
      setBoard(demoMinus(boardRef.current, side));
      return undefined;
    }
    if (!canSend()) {
      alert(DEMO_TITLE, DEMO_MESSAGE);
      return undefined;
    }
    // No side is passed on, so either "-1" builds the same undo event for a linked match. The
    // promise is returned to the button, unlike in add, where a pending reply must not hold up the
    // next tap.
    return send((current, match) => eventOf('undo', current, match));
  };

  const submitEvent = (type: ScoringEventType) => {
    // Result events have no local form, so an unlinked board gets the alert here where add and
    // minus would count.
    if (!canSend()) {
      alert(DEMO_TITLE, DEMO_MESSAGE);
      return undefined;
    }
    if (type === 'walkover') {
      // It ends the match and sets the score in play aside: asked first, with the side it goes to.
      const names = sideNames(matchRef.current);
      // Calling give yields the press handler, so nothing is queued until a side is picked, and
      // the event then uses the board as it is after the answer.
      const give = (side: Side) => () => void send((current, match) => eventOf('walkover', current, match, side));
      // Goes to onAlert directly because the alert helper carries no buttons. With no onAlert
      // there is no question, and so no walkover is sent.
      onAlert?.('Give a walkover?', walkoverMessage(boardRef.current), [
        { text: 'Cancel', style: 'cancel' },
        { text: names.sideAName, onPress: give('A') },
        { text: names.sideBName, onPress: give('B') },
      ]);
      return undefined;
    }
    return send((current, match) => eventOf(type, current, match));
  };

  // Sends the board's state with a reason instead of an event payload. It waits in the same queue,
  // so a point tapped just before is answered first and is part of the state sent.
  const saveCorrection = () => {
    if (!canSend()) {
      alert(DEMO_TITLE, DEMO_MESSAGE);
      return undefined;
    }
    return send((current, match) => ({
      tournamentId: tournamentIdOf(match),
      matchId: matchIdOf(match),
      eventType: 'correction',
      expectedVersion: current.expectedVersion,
      reason: CORRECTION_REASON,
      scoringState: correctionState(current, match),
    }));
  };

  // Changing the sport leaves the score in play, while choosing a format goes through resetScore,
  // even for the format already selected. These are local changes that send no event.
  const chooseSport = (sport: Sport) => setBoard({ ...boardRef.current, sport });
  const choosePickleball = (format: PickleballFormat) => setBoard(resetScore({ ...boardRef.current, pickleballFormat: format }));
  const chooseBadminton = (format: BadmintonFormat) => setBoard(resetScore({ ...boardRef.current, badmintonFormat: format }));

  const match = recordOf(linkedMatch);
  // A match id is enough for the match panel and the result buttons; linked below is the test that
  // add and minus use to choose between server and local counting.
  const hasMatchId = Boolean(matchIdOf(linkedMatch));
  const linked = isLinkedMatch(linkedMatch);
  // completedId is compared with the match now shown, so one finished match does not close the
  // next. The test for an empty string keeps the starting value from matching a match without an
  // id.
  const complete = linked && (isMatchComplete(linkedMatch) || (completedId !== '' && completedId === matchIdOf(linkedMatch)));
  const winner = matchWinner(linkedMatch);
  const names = sideNames(linkedMatch);
  // The match's own name is used when a or sideAName holds text, and "Team A" otherwise. This goes
  // to the spoken labels; the heading on the board stays "Team A".
  const teamA = linked && textOf(match.a, textOf(match.sideAName, '')) ? names.sideAName : 'Team A';
  const teamB = linked && textOf(match.b, textOf(match.sideBName, '')) ? names.sideBName : 'Team B';
  const finished = isGameFinished(board);
  const pickleball = board.sport === 'pickleball';

  return (
    <View testID="scoring-screen" style={styles.rowList}>
      <Section title="Public Scoring" />
      {hasMatchId ? (
        <View testID="scoring-match" style={[styles.panel, themed.panel]}>
          <Text style={[styles.cardTitle, themed.cardTitle]}>{`${textOf(match.a, 'Side A')} vs ${textOf(match.b, 'Side B')}`}</Text>
          <Text style={[styles.cardText, themed.cardText]}>
            {`Court ${textOf(match.court, 'TBA')} | ${textOf(match.round, 'Match')} | ${textOf(match.scheduledTime, 'Time TBA')}`}
          </Text>
          <Text testID="scoring-serving" style={[styles.cardText, themed.cardText]}>
            {`Serving now: Team ${board.serving}${pickleball ? ` - Server ${board.pickleballServerNumber}` : ''}`}
          </Text>
          <Text testID="scoring-games" style={[styles.muted, themed.mutedText]}>
            {`Game ${board.currentGame} | Games won ${board.gamesWonA} - ${board.gamesWonB}`}
          </Text>
        </View>
      ) : null}
      <Text style={[styles.muted, themed.mutedText]}>Default is pickleball. Pick the scoring format before the game starts.</Text>
      <View style={styles.chipWrap}>
        <TournamentChip testID="scoring-sport-pickleball" label="Pickleball" selected={pickleball} onPress={() => chooseSport('pickleball')} />
        <TournamentChip testID="scoring-sport-badminton" label="Badminton" selected={!pickleball} onPress={() => chooseSport('badminton')} />
      </View>
      <View style={styles.chipWrap}>
        {pickleball
          ? PICKLEBALL_FORMAT_KEYS.map((key) => (
              <TournamentChip
                key={key}
                testID={`scoring-format-${key}`}
                label={PICKLEBALL_FORMATS[key].label}
                selected={board.pickleballFormat === key}
                onPress={() => choosePickleball(key)}
              />
            ))
          : BADMINTON_FORMAT_KEYS.map((key) => (
              <TournamentChip
                key={key}
                testID={`scoring-format-${key}`}
                label={BADMINTON_FORMATS[key].label}
                selected={board.badmintonFormat === key}
                onPress={() => chooseBadminton(key)}
              />
            ))}
      </View>
      <View style={styles.scoreBoard}>
        <ScoreSide name="Team A" team={teamA} side="A" score={board.scoreA} disabled={complete} onAdd={() => add('A')} onMinus={() => minus('A')} />
        <ScoreSide name="Team B" team={teamB} side="B" score={board.scoreB} disabled={complete} onAdd={() => add('B')} onMinus={() => minus('B')} />
      </View>
      {complete ? (
        <Text testID="scoring-complete" style={styles.statusPill} accessibilityLiveRegion="polite">
          {winner ? `This match is complete: ${winner === 'A' ? names.sideAName : names.sideBName} won.` : 'This match is complete.'}
        </Text>
      ) : null}
      <View testID="scoring-rules" style={[styles.panel, themed.panel]}>
        {pickleball ? (
          <>
            <Text testID="scoring-call" style={[styles.cardTitle, themed.cardTitle]}>{`Score Call: ${scoreCall(board)}`}</Text>
            <Text style={[styles.cardText, themed.cardText]}>
              Only the serving team scores. If the receiver wins the rally, they only get the serve or side-out.
            </Text>
            <Text style={[styles.cardText, themed.cardText]}>{pickleballServingText(board)}</Text>
          </>
        ) : (
          <>
            <Text style={[styles.cardTitle, themed.cardTitle]}>{badmintonTitle(board.badmintonFormat)}</Text>
            <Text style={[styles.cardText, themed.cardText]}>{badmintonRulesText(board.badmintonFormat)}</Text>
          </>
        )}
        {finished ? (
          <Text testID="scoring-finished" style={styles.statusPill}>
            Game Finished
          </Text>
        ) : null}
      </View>
      {hasMatchId ? (
        <View style={styles.chipWrap}>
          {RESULT_BUTTONS.map((button) => (
            <TournamentButton
              key={button.type}
              testID={`scoring-event-${button.type}`}
              label={button.label}
              kind="mini"
              disabled={saving || complete}
              onPress={() => submitEvent(button.type)}
            />
          ))}
          <TournamentButton testID="scoring-correction" label={saving ? 'Saving...' : 'Save Correction'} kind="mini" disabled={saving} onPress={saveCorrection} />
          <TournamentButton testID="scoring-back" label="Back To Tournament" kind="secondary" onPress={onBack} />
        </View>
      ) : null}
      <TournamentButton testID="scoring-reset" label="Reset Score" kind="secondary" onPress={() => setBoard(resetScore(boardRef.current))} />
    </View>
  );
}
