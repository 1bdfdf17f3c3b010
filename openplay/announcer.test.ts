/*
 * Pins the exact sentences spoken for a club state and an announce request, and the split of a
 * match's names into two sides. Table rows give a title, club, body and expected text to one
 * shared check, which compares the whole string, so wording, stops and the blanks between
 * sentences all count.
 */
import { openPlayAnnouncementText, teams } from './announcer';

const four = (a: string) => [...a].map((letter) => letter);

describe('openPlayAnnouncementText', () => {
  const courts = [
    { courtNumber: 1, playerNames: four('ABCD') },
    { courtNumber: 2, playerNames: four('EFGH') },
  ];

  // An empty court still holds its place: the unnumbered court at position 1 becomes "Court 2".
  // Likewise an empty match keeps its number, and of five next matches the fifth is cut by the
  // limit of four, so Z and Q are never spoken.
  test.each([
    [
      'current, two full courts',
      { courts },
      { mode: 'current' },
      'Now playing on Court 1: A and B are playing against C and D. Now playing on Court 2: E and F are playing against G and H.',
    ],
    ['three names', { courts: [{ courtNumber: 3, playerNames: ['A', 'B', 'C'] }] }, {}, 'Now playing on Court 3: A and B are playing against C.'],
    ['one name', { courts: [{ courtNumber: 3, playerNames: ['A'] }] }, { mode: 'CURRENT' }, 'Now playing on Court 3: A.'],
    ['an odd mode reads as current; empty courts give no sentence', { courts: [{ playerNames: [] }, { playerNames: ['A', 'B'] }] }, { mode: 'loud' }, 'Now playing on Court 2: A are playing against B.'],
    ['blank and missing names are "Player"', { courts: [{ courtNumber: 4, playerNames: [' ', null, 'C', 'D'] }] }, {}, 'Now playing on Court 4: Player and Player are playing against C and D.'],
    ['court mode finds the court by its number as text', { courts }, { mode: 'court', courtNumber: '2' }, 'Now playing on Court 2: E and F are playing against G and H.'],
    ['court mode for a court that is not playing', { courts }, { mode: 'court', courtNumber: 7 }, ''],
    [
      'next matches on the first playing court',
      { courts: [{ courtNumber: 5, playerNames: ['X', 'Y'] }], nextGame: [{ playerNames: four('ABCD') }, { playerNames: four('EFGH') }] },
      { mode: 'next' },
      'Up next on Court 5: A and B will play against C and D. Next match 2 on Court 5: E and F will play against G and H.',
    ],
    [
      'next matches with no playing court use court 1; an empty match keeps the labels of the others',
      { nextGame: [{ playerNames: [] }, { playerNames: ['A'] }, { playerNames: ['B', 'C'] }, {}, { playerNames: ['Z', 'Q'] }] },
      { mode: 'next' },
      'Next match 2 on Court 1: A. Next match 3 on Court 1: B will play against C.',
    ],
    ['no club state', null, { mode: 'next' }, ''],
  ])('%s', (_name, club, body, expected) => {
    // The cast lets rows pass null or partly filled clubs that the parameter type would refuse.
    expect(openPlayAnnouncementText(club as never, body)).toBe(expected);
  });

  test('five names: the first side takes the larger half', () => {
    // Half of five rounds up to 3, so the sides hold three and two names.
    expect(teams(['A', 'B', 'C', 'D', 'E'])).toEqual(['A and B and C', 'D and E']);
    expect(teams([])).toEqual(['', '']);
  });
});
