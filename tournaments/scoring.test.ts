/*
 * Checks the scorer's pure rules: when a game ends, how demo taps move score and serve, how a
 * board is read from a match, and which bodies are built from it. Boards are plain values, mostly
 * made by spreading overrides over initialBoard(), so the tests share no changing state. seedBoard
 * turns a match into a board, demoAdd and demoMinus step it, and eventPayload and correctionState
 * join a board with its match again. Identity checks with toBe mark the cases where a function
 * must hand back the very board it was given.
 */
import {
  applyServerMatch,
  correctionState,
  demoAdd,
  demoMinus,
  eventPayload,
  initialBoard,
  isBadmintonDone,
  isMatchComplete,
  isGameFinished,
  isPickleballDone,
  pickleballCap,
  resetScore,
  walkoverMessage,
  scoreCall,
  seedBoard,
  type ScoringBoard,
  type Side,
} from './scoring';

describe('game end', () => {
  test.each([
    ['standard', 11, 10, false],
    ['standard', 12, 10, true],
    ['standard', 14, 12, true],
    ['standard', 13, 12, false],
    ['standard', 11, 9, true],
    ['cap13', 13, 12, true],
    ['cap13', 12, 11, false],
    ['cap13', 11, 9, true],
    ['medal', 13, 12, false],
    ['medal', 16, 14, true],
  ] as const)('pickleball %s at %i-%i is finished: %p', (format, a, b, done) => {
    // pickleballCap gives 13 for cap13 and 0 otherwise, and a cap of 0 is skipped. So 13-12 ends
    // under cap13 because 13 reaches the cap, but goes on under standard, where the lead is only
    // 1.
    expect(isPickleballDone(a, b, pickleballCap(format))).toBe(done);
    // The sides are swapped because the rule uses only the higher score and the absolute
    // difference; neither side may be favoured.
    expect(isPickleballDone(b, a, pickleballCap(format))).toBe(done);
  });

  test.each([
    ['bwf21', 21, 20, 21, false],
    ['bwf21', 21, 22, 20, true],
    ['bwf21', 21, 30, 29, true],
    ['bwf21', 21, 29, 28, false],
    ['bwf15', 15, 15, 14, false],
    ['bwf15', 15, 16, 14, true],
    ['bwf15', 15, 21, 20, true],
    ['race31', 31, 31, 30, false],
    ['race31', 31, 31, 29, true],
    ['race31', 31, 35, 34, true],
    ['race31', 31, 34, 33, false],
  ] as const)('badminton %s (target %i) at %i-%i is finished: %p', (_format, target, a, b, done) => {
    // The hard cap is derived from the target, so the format name only labels the row. With target
    // 21 the cap is 30: 29-28 goes on with a lead of 1, while 30-29 ends despite the same lead.
    expect(isBadmintonDone(a, b, target)).toBe(done);
    expect(isBadmintonDone(b, a, target)).toBe(done);
  });
});

function tap(board: ScoringBoard, sides: Side[]): ScoringBoard {
  // reduce also passes an index and the array to its callback. demoAdd can be handed over bare
  // only because it takes two parameters; a third, optional one would receive the index.
  return sides.reduce(demoAdd, board);
}

describe('the demo board', () => {
  test('opens on pickleball, standard and bwf21, 0-0, A serving with server 1; Reset gives server 2', () => {
    const board = seedBoard(null);
    expect(board).toEqual(initialBoard());
    expect(board).toMatchObject({ sport: 'pickleball', pickleballFormat: 'standard', badmintonFormat: 'bwf21', scoreA: 0, scoreB: 0, serving: 'A', pickleballServerNumber: 1 });
    // The expected value spreads the untouched 0-0 board, so every score, serve and game override
    // must be gone, while version 7 must survive.
    expect(resetScore({ ...board, scoreA: 5, scoreB: 3, serving: 'B', gamesWonA: 1, currentGame: 2, expectedVersion: 7 })).toEqual({
      ...board,
      pickleballServerNumber: 2,
      expectedVersion: 7,
    });
  });

  test('pickleball side-out: serving side scores, a lost rally passes to server 2, then to the other side', () => {
    let board = tap(initialBoard(), ['A']);
    expect(board).toMatchObject({ scoreA: 1, scoreB: 0, serving: 'A', pickleballServerNumber: 1 });
    // B wins while A serves with server 1: nobody scores and only the server number moves to 2.
    board = tap(board, ['B']);
    expect(board).toMatchObject({ scoreA: 1, scoreB: 0, serving: 'A', pickleballServerNumber: 2 });
    expect(scoreCall(board)).toBe('1-0-2');
    // The same tap with server 2 in play hands the serve to B at server 1, still without a point.
    board = tap(board, ['B']);
    expect(board).toMatchObject({ scoreA: 1, scoreB: 0, serving: 'B', pickleballServerNumber: 1 });
    // The call puts the serving side first, so A's 1-0 lead is read as 0-1 once B serves.
    expect(scoreCall(board)).toBe('0-1-1');
    board = tap(board, ['B']);
    expect(scoreCall(board)).toBe('1-1-1');
  });

  test('badminton "+1" scores the rally winner and leaves the serve', () => {
    // The format stays at bwf21, far from its end at 2-1, so each of the three taps counts.
    const board = tap({ ...initialBoard(), sport: 'badminton' }, ['B', 'B', 'A']);
    expect(board).toMatchObject({ scoreA: 1, scoreB: 2, serving: 'A' });
  });

  test.each([
    ['pickleball', { scoreA: 11, scoreB: 9 }],
    ['badminton', { scoreA: 20, scoreB: 22 }],
  ] as const)('%s: nothing is counted after Game Finished, while "-1" still lowers', (sport, scores) => {
    const board: ScoringBoard = { ...initialBoard(), sport, ...scores };
    expect(isGameFinished(board)).toBe(true);
    // toBe requires the same object back, not an equal copy.
    expect(demoAdd(board, 'A')).toBe(board);
    expect(demoAdd(board, 'B')).toBe(board);
    // demoMinus has no finished check. In the pickleball row 11-9 becomes 10-9, which is an open
    // game again.
    expect(demoMinus(board, 'A').scoreA).toBe(scores.scoreA - 1);
  });

  test('"-1" at 0 stays 0 and keeps the serve', () => {
    const board: ScoringBoard = { ...initialBoard(), serving: 'B', pickleballServerNumber: 2 };
    // Equality rather than identity, since demoMinus builds a new board even when the score stays
    // at 0.
    expect(demoMinus(board, 'B')).toEqual(board);
  });
});

describe('seeding from a match', () => {
  test('takes the state\'s scores, serve and games, and the match version', () => {
    // The version is read from the match itself, not from its state. The string '9' counts as a
    // number, and target 31 selects race31.
    const board = seedBoard({
      sport: 'badminton',
      version: 6,
      scoringState: { target: 31, scoreA: 12, scoreB: '9', serving: 'B', pickleballServerNumber: 2, gamesWonA: 1, gamesWonB: 0, currentGame: 2 },
    });
    expect(board).toEqual({
      sport: 'badminton',
      pickleballFormat: 'standard',
      badmintonFormat: 'race31',
      scoreA: 12,
      scoreB: 9,
      serving: 'B',
      pickleballServerNumber: 2,
      gamesWonA: 1,
      gamesWonB: 0,
      currentGame: 2,
      expectedVersion: 6,
    });
  });

  test('falls back on the live scores, then 0, and on odd fields', () => {
    // Unreadable numbers become null and fall through to the next source: scoreA is absent from
    // the state, so the live 4 is used, while scoreB has neither and ends at 0.
    expect(seedBoard({ liveScoreA: 4, scoringState: { scoreB: null, serving: 'x', pickleballServerNumber: 3, currentGame: 'two' }, version: 'v' })).toMatchObject({
      scoreA: 4,
      scoreB: 0,
      serving: 'A',
      pickleballServerNumber: 1,
      currentGame: 1,
      expectedVersion: 0,
    });
  });

  // Pickleball wins when match and state disagree on the sport, as in the last row. With no target
  // there, the format is standard.
  test.each([
    [{ sport: 'pickleball', scoringState: { target: 13 } }, 'pickleball', 'cap13'],
    [{ sport: 'pickleball', scoringState: { target: 15 } }, 'pickleball', 'medal'],
    [{ scoringState: { sport: 'pickleball', target: 11 } }, 'pickleball', 'standard'],
    [{ sport: 'badminton', scoringState: { target: 15 } }, 'badminton', 'bwf15'],
    [{ sport: 'badminton', scoringState: { target: 21 } }, 'badminton', 'bwf21'],
    [{ sport: 'badminton', scoringState: { sport: 'pickleball' } }, 'pickleball', 'standard'],
  ])('%j opens %s on %s', (match, sport, format) => {
    const board = seedBoard(match);
    expect(board.sport).toBe(sport);
    expect(sport === 'pickleball' ? board.pickleballFormat : board.badmintonFormat).toBe(format);
  });

  test('the other sport keeps its chosen format', () => {
    const before: ScoringBoard = { ...initialBoard(), badmintonFormat: 'bwf15' };
    expect(seedBoard({ sport: 'pickleball', scoringState: { target: 13 } }, before).badmintonFormat).toBe('bwf15');
  });

  test('a reply applies only when its match carries a scoring state', () => {
    const board: ScoringBoard = { ...initialBoard(), scoreA: 3, expectedVersion: 4 };
    expect(applyServerMatch(board, {})).toBe(board);
    // Version 9 is ignored too: without a scoring state nothing is taken from the reply, so
    // expectedVersion stays 4.
    expect(applyServerMatch(board, { match: { version: 9 } })).toBe(board);
    expect(applyServerMatch(board, { match: { version: 5, scoringState: { scoreA: 4 } } })).toMatchObject({ scoreA: 4, expectedVersion: 5 });
  });
});

describe('what is sent', () => {
  // One name sits under the short key and the other under the long one, so both lookups in
  // sideNames are used.
  const match = { a: 'Marco Cruz', sideBName: 'Luis Ramos' };

  test.each([
    [7, 7, 'A'],
    [3, 8, 'B'],
    [9, 2, 'A'],
  ])('a retirement at %i-%i gives the match to %s', (scoreA, scoreB, winner) => {
    // No side is passed, so the leader wins; at 7-7 the >= comparison gives it to A.
    expect(eventPayload('retirement', { ...initialBoard(), scoreA, scoreB }, match)).toEqual({
      winner_side: winner,
      sideAName: 'Marco Cruz',
      sideBName: 'Luis Ramos',
    });
  });

  test('a point names its side; undo only the sides; missing names read "Side A"/"Side B"', () => {
    expect(eventPayload('point', initialBoard(), match, 'B')).toEqual({ side: 'B', sideAName: 'Marco Cruz', sideBName: 'Luis Ramos' });
    expect(eventPayload('undo', initialBoard(), {})).toEqual({ sideAName: 'Side A', sideBName: 'Side B' });
  });

  // The pickleball rows all carry cap 0; cap13 is told apart by target 13, the value seedBoard
  // reads to choose it.
  test.each([
    ['pickleball', 'standard', { profileId: '', target: 11, race: 3, cap: 0, changeEndsAt: 0 }],
    ['pickleball', 'cap13', { profileId: '', target: 13, race: 3, cap: 0, changeEndsAt: 0 }],
    ['pickleball', 'medal', { profileId: '', target: 11, race: 3, cap: 0, changeEndsAt: 0 }],
    ['badminton', 'bwf15', { profileId: 'bwf15', target: 15, race: 3, cap: 21, changeEndsAt: 8 }],
    ['badminton', 'bwf21', { profileId: 'bwf21', target: 21, race: 3, cap: 30, changeEndsAt: 11 }],
    ['badminton', 'race31', { profileId: 'ph31', target: 31, race: 1, cap: 35, changeEndsAt: 16 }],
  ] as const)('a %s %s correction carries its profile', (sport, format, profile) => {
    // The cast is needed because format is typed as the union of both sports' keys; the ternary
    // pairs them correctly at run time.
    const board: ScoringBoard = {
      ...initialBoard(),
      sport,
      ...(sport === 'pickleball' ? { pickleballFormat: format } : { badmintonFormat: format }),
    } as ScoringBoard;
    expect(correctionState(board, {})).toMatchObject({ sport, ...profile, history: [], pickleballOpeningServe: false });
  });

  test('a correction keeps the linked state\'s other fields, history and opening serve, and takes the board\'s scores', () => {
    const linked = {
      ...match,
      scoringState: { sport: 'pickleball', target: 15, history: [{ a: 11, b: 5 }], pickleballOpeningServe: true, courtSide: 'north', scoreA: 1, winner: 'A' },
    };
    const board: ScoringBoard = { ...seedBoard(linked), scoreA: 6, scoreB: 4, serving: 'B', pickleballServerNumber: 2, gamesWonA: 1, currentGame: 2 };
    expect(board.pickleballFormat).toBe('medal');
    const state = correctionState(board, linked);
    // The linked state is spread first and the board's values after it, so scoreA goes from 1 to
    // 6, while courtSide and winner, which no board field covers, pass through.
    expect(state).toEqual({
      sport: 'pickleball',
      profileId: '',
      target: 11,
      race: 3,
      cap: 0,
      changeEndsAt: 0,
      currentGame: 2,
      scoreA: 6,
      scoreB: 4,
      gamesWonA: 1,
      gamesWonB: 0,
      serving: 'B',
      pickleballServerNumber: 2,
      pickleballOpeningServe: true,
      history: [{ a: 11, b: 5 }],
      courtSide: 'north',
      winner: 'A',
      sideAName: 'Marco Cruz',
      sideBName: 'Luis Ramos',
    });
    // A medal game saved with target 11 reads back as standard.
    expect(seedBoard({ ...linked, scoringState: state }).pickleballFormat).toBe('standard');
  });
});

describe('a walkover and a completed match', () => {
  // Games won are mentioned only when a side has one. The third row is 0-0 but still gets the
  // longer text, because game 3 counts as recorded play.
  test.each([
    [{}, 'This ends the match now and records it as a walkover for the side you choose.'],
    [{ scoreA: 19, scoreB: 17 }, 'This ends the match now and records it as a walkover for the side you choose. The score in play (19-17 in game 1) will not stand as the result.'],
    [{ currentGame: 3, gamesWonA: 1, gamesWonB: 1 }, 'This ends the match now and records it as a walkover for the side you choose. The score in play (0-0 in game 3, games won 1-1) will not stand as the result.'],
  ])('on a board of %p the question says %p', (board, message) => {
    expect(walkoverMessage({ ...initialBoard(), ...board })).toBe(message);
  });

  test('a walkover given to a side sends that side, whatever the score', () => {
    // A leads 19-17, so without the explicit side the payload would name A.
    expect(eventPayload('walkover', { ...initialBoard(), scoreA: 19, scoreB: 17 }, { a: 'Cruz', b: 'Ramos' }, 'B')).toEqual({ winner_side: 'B', sideAName: 'Cruz', sideBName: 'Ramos' });
  });

  // Either a complete status or a winner is enough, and the winner's case is ignored. A match
  // without a tournament is never complete, even with that status.
  test.each([
    [{ tournamentId: 3, status: 'complete' }, true],
    [{ tournamentId: 3, status: 'in_progress', scoringState: { winner: 'a' } }, true],
    [{ tournamentId: 3, status: 'in_progress', scoringState: { winner: '' } }, false],
    [{ status: 'complete' }, false],
    [null, false],
  ])('%p is complete: %p', (match, complete) => {
    expect(isMatchComplete(match)).toBe(complete);
  });
});
