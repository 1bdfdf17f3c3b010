/*
 * Pins down the numbers, lists and labels derived from a club state, using small hand-built
 * records instead of a server or a rendered screen. The states are deliberately partial and cast
 * to the club type, because coping with absent or oddly typed fields is part of what is tested.
 * Tables cover the rules that choose between several sources, while single tests follow one state
 * through a whole calculation. The calls under test take their input as arguments and the fixtures
 * are only read, so the tests can run in any order; the calendar's fallback to today is tested by
 * passing in a fixed time.
 */
import {
  courtSlotCount,
  courtSlots,
  defaultOpenPlayRewards,
  findList,
  gamePreferenceForSchedule,
  capacityHeadline,
  openPlayCapacity,
  openPlayScheduleCalendar,
  playerFinishedTargets,
  playerIsResting,
  playersPerGame,
  queueLists,
  sessionMinutes,
} from './derived';
import type { OpenPlayClubState } from './types';

/**
 * The id is what makes the schedule count as active; without one the code under test falls back as
 * if no schedule were set. The spread comes last, so a case can replace the id as well.
 */
const active = (schedule: Record<string, unknown>) => ({ activeSchedule: { id: 's1', ...schedule } });

describe('players per game', () => {
  // An active schedule decides alone, even without a type, and settings matter only when there is
  // none. Only a value equal to 2 gives two players, so settings 3 ends at 4. In the last row the
  // singles type is ignored because its schedule has no id.
  test.each([
    ['an active "Singles_Only" schedule', active({ gameType: 'Singles_Only' }), 2],
    ['an active "mixed" schedule', active({ gameType: 'mixed' }), 4],
    ['an active schedule without a type', active({}), 4],
    ['settings "2" without a schedule', { settings: { playersPerGame: '2' } }, 2],
    ['settings 3 without a schedule', { settings: { playersPerGame: 3 } }, 4],
    ['nothing at all', {}, 4],
    ['a schedule without an id does not count', { activeSchedule: { gameType: 'singles' }, settings: { playersPerGame: 4 } }, 4],
  ])('%s', (_name, club, expected) => {
    expect(playersPerGame(club as OpenPlayClubState)).toBe(expected);
  });
});

describe('court slots', () => {
  const twoCourts = [{ courtNumber: 1 }, { courtNumber: 2 }];
  // The text "0" and the number 0 part ways here: the number is skipped in favour of the next
  // source, while the text is chosen and then raised to the minimum of 1. A chosen value that is
  // no number falls back to the count of playing courts, not to the summary.
  test.each([
    ['courtCount "0" (text)', { settings: { courtCount: '0' } }, 1],
    ['courtCount 2.7', { settings: { courtCount: 2.7 } }, 2],
    ['courtCount "abc" falls back to the playing courts', { settings: { courtCount: 'abc' }, courts: twoCourts }, 2],
    ['courtCount "abc" with no court playing', { settings: { courtCount: 'abc' } }, 1],
    ['no settings value, two playing courts', { courts: twoCourts }, 2],
    ['courtCount 0 (number) skips to the summary', { settings: { courtCount: 0 }, summary: { activeCourts: 3 } }, 3],
    ['an empty text skips to the summary', { settings: { courtCount: '' }, summary: { activeCourts: '4' } }, 4],
    ['a huge count is capped', { settings: { courtCount: 1e9 } }, 50],
  ])('%s', (_name, club, expected) => {
    expect(courtSlotCount(club as OpenPlayClubState)).toBe(expected);
  });

  test('each slot holds the court of its number; a court above the count has none', () => {
    // With a count of 2 there are slots 1 and 2 only. Court 5 lies beyond them, and the court
    // without a number reads as 0, which no slot has, so slot 1 stays empty.
    const slots = courtSlots({ settings: { courtCount: 2 }, courts: [{ id: 'b', courtNumber: 2 }, { id: 'x', courtNumber: 5 }, { id: 'n' }] });
    expect(slots.map((slot) => [slot.courtNumber, slot.court?.id ?? null])).toEqual([
      [1, null],
      [2, 'b'],
    ]);
  });
});

describe('session capacity', () => {
  const players = (count: number) => Array.from({ length: count }, (_unused, index) => ({ id: `p${index}` }));
  // The extra fields replace whole top-level values and are not merged into them. A case that
  // passes its own settings must therefore repeat courtCount if it still needs two courts.
  const club = (extra: Record<string, unknown> = {}): OpenPlayClubState => ({
    ...active({ startTime: '18:00', endTime: '21:00', gameType: 'doubles' }),
    settings: { courtCount: 2 },
    players: players(20),
    ...extra,
  });

  test('18:00 to 21:00, 15 minutes a game, 2 courts, doubles, 20 players', () => {
    // 180 / 15 gives 12 games a court, times 2 courts is 24, times 4 players is 96 appearances; 96
    // / 20 is 4.8, rounded down to 4.
    expect(openPlayCapacity(club(), '15')).toMatchObject({ sessionMinutes: 180, capacityGames: 24, capacityAppearances: 96, gamesPerPlayer: 4 });
  });

  test('3 courts give 36 games, 144 appearances and "About 7 games per player"', () => {
    // Here 12 games on 3 courts make 36, and 144 / 20 is 7.2, again rounded down.
    const capacity = openPlayCapacity(club({ settings: { courtCount: 3 } }), '15');
    expect(capacity).toMatchObject({ capacityGames: 36, capacityAppearances: 144, gamesPerPlayer: 7 });
    expect(capacityHeadline(capacity)).toBe('About 7 games per player');
  });

  // From 22:00 to 01:00 the difference is 60 - 1320 = -1260, and adding 1440 gives 180. Equal
  // times give 0, which wraps to a full day. A time that isn't exactly two numeric parts makes the
  // length 0.
  test.each([
    ['22:00', '01:00', 180],
    ['18:00', '18:00', 1440],
    ['18:00', '21', 0],
    ['18:00:00', '21:00', 0],
    ['x:00', '21:00', 0],
  ])('%s to %s is %d minutes', (startTime, endTime, minutes) => {
    expect(sessionMinutes(active({ startTime, endTime }))).toBe(minutes);
  });

  test('a typed game length of 3 counts as 5; the settings then 15 stand in for an empty field', () => {
    // The typed 3 is a valid number, so it wins over the other sources and is only then raised to
    // 5. An empty field is not read as zero; it passes the choice on.
    expect(openPlayCapacity(club(), '3').minutesPerGame).toBe(5);
    expect(openPlayCapacity(club({ settings: { courtCount: 2, gameMinutes: 20 } }), '').minutesPerGame).toBe(20);
    expect(openPlayCapacity(club(), '').minutesPerGame).toBe(15);
  });

  test('no active schedule gives no games and asks for the session time', () => {
    // The headline depends on the session length, so a length of 0 asks for the time instead of
    // announcing 0 games.
    const capacity = openPlayCapacity({ settings: { courtCount: 2 }, players: players(4) }, '15');
    expect(capacity).toMatchObject({ sessionMinutes: 0, capacityGames: 0, gamesPerPlayer: 0 });
    expect(capacityHeadline(capacity)).toBe('Set the session time');
  });
});

describe('queue lists', () => {
  test('resting follows the last finished game: 3 completed, number 3 rests, 2 does not, none never', () => {
    expect(playerIsResting({ lastFinishedGameNumber: 3 }, 3)).toBe(true);
    expect(playerIsResting({ lastFinishedGameNumber: 2 }, 3)).toBe(false);
    expect(playerIsResting({}, 3)).toBe(false);
    // Zero completed games is the edge case: if a missing number were read as 0, then 0 >= 0 would
    // put a player who has not played yet to rest.
    expect(playerIsResting({ lastFinishedGameNumber: null }, 0)).toBe(false);
  });

  test('waiting players are split by preference and targets; resting and finished players are listed', () => {
    // The queue mixes plain ids with a record, and both forms must find their player. Player b
    // wants either kind but has reached the default 3 doubles, so only singles remain. The 5
    // singles of d don't matter for a doubles preference.
    const club: OpenPlayClubState = {
      completedGames: [{}, {}, {}],
      queue: ['a', { id: 'b' }, 'c', 'd', 'e'],
      players: [
        { id: 'a', gamePreference: 'singles' },
        { id: 'b', gamePreference: 'either', doublesPlayed: 3 },
        { id: 'c', lastFinishedGameNumber: 3 },
        { id: 'd', gamePreference: 'doubles', singlesPlayed: 5 },
        { id: 'e', singlesPlayed: 2, doublesPlayed: 3 },
        { id: 'f', gamePreference: 'singles', singlesPlayed: 2 },
      ],
    };
    const lists = queueLists(club);
    expect(lists.singlesQueue.map((player) => player.id)).toEqual(['a', 'b']);
    expect(lists.doublesQueue.map((player) => player.id)).toEqual(['d']);
    expect(lists.restingPlayers.map((player) => player.id)).toEqual(['c']);
    // Player f is not in the queue and is still listed, because finished players are taken from
    // the whole club. Player e is queued but has met both targets, so no waiting list holds it.
    expect(lists.finishedPlayers.map((player) => player.id)).toEqual(['e', 'f']);
  });

  test('"either" with 2 singles and 2 doubles and default targets is not finished', () => {
    // The default targets are 2 singles and 3 doubles, so one doubles game is still open here.
    expect(playerFinishedTargets({ gamePreference: 'either', singlesPlayed: 2, doublesPlayed: 2 })).toBe(false);
    expect(playerFinishedTargets({ gamePreference: 'doubles', doublesPlayed: 3 })).toBe(true);
  });
});

describe('gamePreferenceForSchedule', () => {
  // The chosen preference counts only when the type leaves both kinds open. A missing type is
  // treated as doubles and overrides a choice of singles, and "either" is sent as "both".
  test.each([
    [{ gameType: 'Singles' }, 'both', 'singles'],
    [{ gameType: 'singles_only' }, 'doubles', 'singles'],
    [{ gameType: 'DOUBLES_ONLY' }, 'singles', 'doubles'],
    [{}, 'singles', 'doubles'],
    [{ gameType: 'mixed' }, 'singles', 'singles'],
    [{ gameType: 'mixed' }, 'either', 'both'],
    [{ gameType: 'both' }, undefined, 'both'],
    [null, 'singles', 'doubles'],
  ])('%j with %s gives %s', (schedule, chosen, expected) => {
    expect(gamePreferenceForSchedule(schedule, chosen)).toBe(expected);
  });
});

test('rewards for ranks 2 and 12 give ranks 1 to 10 and then 12, the added ones at zero', () => {
  // The text rank "2" must count as rank 2, or a second tier for that rank would be added. Nine
  // tiers are filled in, for ranks 1 and 3 to 10; rank 12 has a prize of 0 but a discount of 5, so
  // the zero filter leaves it out.
  const tiers = defaultOpenPlayRewards([{ rank: 12, discount: 5, prize: 0 }, { rank: '2', discount: 10, prize: 100 }]);
  expect(tiers.map((tier) => Number(tier.rank))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12]);
  expect(tiers[1]).toEqual({ rank: '2', discount: 10, prize: 100 });
  expect(tiers.filter((tier) => tier.discount === 0 && tier.prize === 0)).toHaveLength(9);
  expect(defaultOpenPlayRewards('odd')).toHaveLength(10);
});

describe('the schedule calendar', () => {
  test('a month starting on a Sunday starts the grid that day and runs 42 days into the next month', () => {
    // 1 March 2026 is a Sunday, so no days of February lead the grid, and 42 - 31 leaves 11 days
    // of April. The counts of one day are added up, so 0 and 2 make the 10th "joined"; the
    // schedule without a date appears nowhere.
    const calendar = openPlayScheduleCalendar(
      [
        { id: 'a', date: '2026-03-10', joined_count: 0 },
        { id: 'b', date: '2026-03-10', joined_count: 2 },
        { id: 'c', date: '2026-03-11' },
        { id: 'd' },
      ],
      '2026-03-15',
    );
    const days = calendar.weeks.flat();
    expect(calendar.month_label).toBe('March 2026');
    expect(calendar.weeks).toHaveLength(6);
    expect(days).toHaveLength(42);
    expect(days[0]).toMatchObject({ date: '2026-03-01', day: 1, in_month: true, status: 'empty' });
    expect(days[41]).toMatchObject({ date: '2026-04-11', in_month: false });
    expect(days.find((day) => day.date === '2026-03-10')).toMatchObject({ status: 'joined' });
    expect(days.find((day) => day.date === '2026-03-11')).toMatchObject({ status: 'scheduled' });
  });

  test('an unreadable date falls back to the current month, starting on the Sunday before its first', () => {
    // Months count from 0, so 4 is May. 1 May 2026 is a Friday, five days after Sunday 26 April.
    const now = new Date(2026, 4, 20, 12).getTime();
    const calendar = openPlayScheduleCalendar([], 'soon', now);
    expect(calendar.month_label).toBe('May 2026');
    expect(calendar.weeks[0][0].date).toBe('2026-04-26');
  });
});

describe('the player list of sessions', () => {
  // The capital in "Upcoming" checks that the status ignores case, and the two logos check that
  // the settings win over the club's own value.
  const data = {
    clubs: [
      {
        club: 'mkt',
        clubDisplayName: 'Makati Club',
        clubLogoUrl: 'own.png',
        settings: { clubLogoUrl: 'settings.png' },
        schedules: [
          { id: 1, status: 'Upcoming', sport: 'pickleball', city: 'Makati', date: '2026-03-10' },
          { id: 2, status: 'done', sport: 'badminton', date: '2026-03-01' },
          { id: 3, status: 'upcoming', sport: 'badminton', date: '2026-03-12' },
        ],
      },
    ],
    selected: { club: 'own', clubName: 'Own Club', schedules: [{ id: 9, status: 'done' }] },
  };

  test('upcoming schedules of every club, with the club values', () => {
    const list = findList(data, '');
    expect(list.map((schedule) => schedule.id)).toEqual([1, 3]);
    expect(list[0]).toMatchObject({ club: 'mkt', clubDisplayName: 'Makati Club', clubLogoUrl: 'settings.png', clubBackgroundUrl: '', clubSponsorLogos: [] });
  });

  // "MAKATI" also finds schedule 3, which has no city, through its club's display name. "cebu"
  // gives an empty list: a search without a hit does not bring in the fallback schedules.
  test.each([
    ['pickle', [1]],
    ['  2026-03-12 ', [3]],
    ['MAKATI', [1, 3]],
    ['cebu', []],
  ])('a search for %j', (search, ids) => {
    expect(findList(data, search).map((schedule) => schedule.id)).toEqual(ids);
  });

  test('with no upcoming schedule anywhere the club state schedules of every status are used', () => {
    // The fallback keeps the "done" schedule and adds just the club key and name, without logo or
    // background fields.
    expect(findList({ ...data, clubs: [] }, '')).toEqual([{ id: 9, status: 'done', club: 'own', clubDisplayName: 'Own Club' }]);
  });
});
