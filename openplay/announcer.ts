// The court calls spoken before an announce command: built on the phone from the held
// club state, so the call is heard at once even on a slow connection.
import { asArray, textOf } from '../core/helpers/lists';
import { isRecord, recordOf } from '../core/helpers/records';
import type { OpenPlayClubState } from './types';

/** The speech settings of every court call. */
export const ANNOUNCER_VOICE = { language: 'en-US', rate: 0.82, pitch: 1, volume: 1 } as const;

function playerName(value: unknown): string {
  const name = (textOf(value) || 'Player').trim();
  return name || 'Player';
}

/**
 * The two sides of a match as lists of names: the first half of the names and the rest,
 * the first side taking the larger half of an odd count; one name or none is one side.
 * The court view draws them as Red and Blue.
 */
export function sidesOf(playerNames: unknown): [string[], string[]] {
  const names = asArray(playerNames).map(playerName);
  if (names.length <= 1) return [names, []];
  const half = Math.ceil(names.length / 2);
  return [names.slice(0, half), names.slice(half)];
}

/** The two sides of a match, each as its names joined by " and ". */
export function teams(playerNames: unknown): [string, string] {
  const [first, second] = sidesOf(playerNames);
  return [first.length ? first.join(' and ') : '', second.join(' and ')];
}

function courtText(court: unknown, position: number): string {
  const record = recordOf(court);
  const names = asArray(record.playerNames);
  if (names.length === 0) return '';
  const number = textOf(record.courtNumber) || String(position + 1);
  const [first, second] = teams(names);
  if (first && second) return `Now playing on Court ${number}: ${first} are playing against ${second}.`;
  return `Now playing on Court ${number}: ${names.map(playerName).join(', ')}.`;
}

function nextText(match: unknown, index: number, courtNumber: string): string {
  const names = asArray(recordOf(match).playerNames);
  if (names.length === 0) return '';
  const label = index === 0 ? 'Up next' : `Next match ${index + 1}`;
  const [first, second] = teams(names);
  if (first && second) return `${label} on Court ${courtNumber}: ${first} will play against ${second}.`;
  return `${label} on Court ${courtNumber}: ${names.map(playerName).join(', ')}.`;
}

/** The spoken text of an announce command; "" leaves the speaking to the server's reply. */
export function openPlayAnnouncementText(club: OpenPlayClubState | null | undefined, body: unknown): string {
  const state = recordOf(club) as OpenPlayClubState;
  const request = recordOf(body);
  const requested = textOf(request.mode).toLowerCase() || 'current';
  const mode = requested === 'court' || requested === 'next' ? requested : 'current';
  const courts = asArray(state.courts);

  if (mode === 'court') {
    const wanted = textOf(request.courtNumber);
    const position = courts.findIndex((court) => isRecord(court) && textOf(court.courtNumber) === wanted);
    return position < 0 ? '' : courtText(courts[position], position);
  }
  if (mode === 'next') {
    const first = recordOf(courts[0]);
    const courtNumber = textOf(first.courtNumber) || '1';
    return asArray(state.nextGame)
      .slice(0, 4)
      .map((match, index) => nextText(match, index, courtNumber))
      .filter(Boolean)
      .join(' ');
  }
  return courts
    .map((court, position) => courtText(court, position))
    .filter(Boolean)
    .join(' ');
}
