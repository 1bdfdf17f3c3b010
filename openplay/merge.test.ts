/*
 * Pins down how a partial reply is laid over the club data already held, and which key wins when
 * both sides carry it. The cases share one `held` fixture and go by what the merge functions
 * return. The same empty list can mean "clear it" or "keep what is held", depending on the key and
 * on which merge runs, so most cases send an empty list on purpose.
 */
import { commandBody, mergeOpenPlayClub, mergeOpenPlayOverview } from './merge';

const held = {
  club: 'c1',
  settings: { courtCount: 2, gameMinutes: 15, sessionMode: 'casual' },
  summary: { waiting: 3 },
  leaderboard: [{ rank: 1, name: 'Ana' }],
  schedules: [{ id: 's1' }],
  prizes: [{ rank: 1 }],
  players: [{ id: 'p1' }],
};

describe('mergeOpenPlayClub', () => {
  test('an empty leaderboard keeps the held one; empty schedules and prizes empty them', () => {
    const merged = mergeOpenPlayClub(held, { leaderboard: [], schedules: [], prizes: [] });
    expect(merged.leaderboard).toEqual(held.leaderboard);
    expect(merged.schedules).toEqual([]);
    expect(merged.prizes).toEqual([]);
  });

  test('partial settings, summary, billing and announcer merge key by key; other keys replace', () => {
    // The count stays the string '4', since merging converts nothing. The non-record summary adds
    // no keys, so the held one survives, while `players` has no rule of its own and is emptied.
    const merged = mergeOpenPlayClub(held, { settings: { courtCount: '4' }, announcer: { current: 'Now' }, players: [], summary: 'odd' });
    expect(merged.settings).toEqual({ courtCount: '4', gameMinutes: 15, sessionMode: 'casual' });
    expect(merged.announcer).toEqual({ current: 'Now' });
    expect(merged.summary).toEqual({ waiting: 3 });
    expect(merged.players).toEqual([]);
    expect(merged.club).toBe('c1');
  });

  test('a non-empty leaderboard replaces; lists absent from both are empty', () => {
    expect(mergeOpenPlayClub({}, { leaderboard: [{ rank: 2 }] })).toMatchObject({ leaderboard: [{ rank: 2 }], schedules: [], prizes: [] });
  });
});

describe('mergeOpenPlayOverview', () => {
  test('the overview keeps a held schedule list (even empty) and replaces settings whole', () => {
    // The held schedule list is empty here on purpose: it still counts as held, so the reply's
    // 'new' schedule must not appear.
    const merged = mergeOpenPlayOverview({ selected: { ...held, schedules: [] }, clubs: [1] }, { selected: { settings: { courtCount: 5 }, schedules: [{ id: 'new' }], leaderboard: [] }, favorite_clubs: ['c1'] });
    expect(merged.selected?.schedules).toEqual([]);
    expect(merged.selected?.settings).toEqual({ courtCount: 5 });
    expect(merged.selected?.leaderboard).toEqual([]);
    expect(merged).toMatchObject({ clubs: [1], favorite_clubs: ['c1'] });
  });

  test('with no list held the reply\'s list is used; a reply without a club record keeps the held one', () => {
    expect(mergeOpenPlayOverview({}, { selected: { schedules: [{ id: 'new' }] } }).selected?.schedules).toEqual([{ id: 'new' }]);
    expect(mergeOpenPlayOverview({ selected: held }, { clubs: [] }).selected).toEqual(held);
  });
});

test.each([
  ['the club comes first', 'c1', { mode: 'next' }, [['club', 'c1'], ['mode', 'next']]],
  ['a club in the body overrides it', 'c1', { club: 'c2', favorite: true }, [['club', 'c2'], ['favorite', true]]],
  ['no held club: no club key', '', { action: 'start_now_auto' }, [['action', 'start_now_auto']]],
])('command body: %s', (_name, club, body, entries) => {
  // Comparing entries checks key order too: an overriding `club` keeps first place, because a
  // spread that overwrites a key leaves it where it was.
  expect(Object.entries(commandBody(club, body))).toEqual(entries);
});
