// The tournament's pages on the club website, answered on the website port from the
// tournament data the server holds: the QR page, the public monitor, the display board,
// the print pack, the random-draw proof and the tournament log as a CSV file.
import type { DevContext } from '../context';
import { standInQrPng } from '../png';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { num, record, records, textOf as text } from './helpers';
import { standInPage } from './website';

interface Tournament {
  id: string;
  name: string;
  date: string;
  venue: string;
  status: string;
  matches: JsonRecord[];
}

/**
 * A tournament may be in the list, in the details, or in both; being in either is enough, and null
 * means it is in neither.
 */
function tournamentOf(context: DevContext, id: string): Tournament | null {
  const data = context.fixture('tournaments');
  const listed = records(data.tournaments).find((entry) => text(entry.id) === id);
  const summary = record(record(record(data.details)[id]).summary);
  if (!listed && !Object.keys(summary).length) return null;
  // The list entry is spread last, so its name, date, venue and status win over the summary's.
  const held = { ...summary, ...listed };
  return {
    id,
    name: text(held.name) || `Tournament ${id}`,
    date: text(held.date),
    venue: text(held.venue),
    status: text(held.status),
    matches: records(data.match_records).filter((match) => text(match.tournamentId) === id),
  };
}

/** The games of a match as "21-15, 19-21", or its recorded result. */
function scoreOf(match: JsonRecord): string {
  // A recorded result is used as it is. Otherwise the finished games are joined, and for a match
  // in progress the running score is added: one game of 21-15 and a current 7-5 give "21-15, 7-5".
  const state = record(match.scoringState);
  const games = records(state.history).map((game) => `${num(game.a)}-${num(game.b)}`);
  if (match.status === 'in_progress') games.push(`${num(state.scoreA)}-${num(state.scoreB)}`);
  return text(match.resultScore) || games.join(', ');
}

function winnerOf(match: JsonRecord): string {
  // The scoring state names the winner as side A or B, which is turned into that side's name. A
  // match that is not complete, or has no such side, gives an empty text.
  if (match.status !== 'complete') return '';
  const side = text(record(match.scoringState).winner);
  return side === 'A' ? text(match.a) : side === 'B' ? text(match.b) : '';
}

/**
 * Parts that are missing leave no stray marks behind. A full line reads "Open, round 1: Lia vs
 * Otto (in progress, 21-15) - Court 2 at 10:00"; with no score, court or time it ends after the
 * status.
 */
function matchLine(match: JsonRecord): string {
  const when = [text(match.court), text(match.scheduledTime)].filter(Boolean).join(' at ');
  const score = scoreOf(match);
  return `${text(match.category)}, round ${text(match.round) || '1'}: ${text(match.a)} vs ${text(match.b)} (${text(match.status).replace(/_/g, ' ') || 'scheduled'}${score ? `, ${score}` : ''})${when ? ` - ${when}` : ''}`;
}

function heading(tournament: Tournament): string[] {
  // With neither date nor venue the first line would be empty and is filtered out; the status line
  // is always there.
  return [[tournament.date, tournament.venue].filter(Boolean).join(' · '), `Status: ${tournament.status || 'open'}`].filter(Boolean);
}

function csvCell(value: string): string {
  // A cell with a quote, comma or line break is wrapped in quotes and its own quotes are doubled,
  // so the row keeps its columns: Lia "Ace", Otto becomes "Lia ""Ace"", Otto".
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** The tournament log: one row per match, as a spreadsheet opens it. */
function tournamentLogCsv(tournament: Tournament): string {
  // The header and the cells are matched by position alone, so a new column has to go in the same
  // place in both.
  const rows = [
    ['Tournament', 'Match', 'Category', 'Round', 'Court', 'Time', 'Side A', 'Side B', 'Status', 'Score', 'Winner'],
    ...tournament.matches.map((match) => [
      tournament.name,
      text(match.matchId),
      text(match.category),
      text(match.round),
      text(match.court),
      text(match.scheduledTime),
      text(match.a),
      text(match.b),
      text(match.status),
      scoreOf(match),
      winnerOf(match),
    ]),
  ];
  // Rows end in CRLF, the last one too, so a tournament without matches still gives the header
  // row.
  return `${rows.map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`;
}

type Page = (tournament: Tournament) => { title: string; lines: string[]; image?: { src: string; alt: string } };

/**
 * Each key is the last part of the page's path and gets its own route in registerTournamentPages,
 * so adding an entry here is enough to add a page.
 */
const PAGES: Readonly<Record<string, Page>> = {
  // The id is encoded for the image path, which leads to the qr.png route below.
  qr: (tournament) => ({
    title: `${tournament.name}: Tournament QR`,
    lines: [...heading(tournament), 'Players and watchers scan this code to open the public monitor.'],
    image: { src: `/tournaments/${encodeURIComponent(tournament.id)}/qr.png`, alt: `${tournament.name} QR code` },
  }),
  // Leaves out the complete matches, whereas the display board and the print pack list every
  // match.
  public: (tournament) => ({
    title: `${tournament.name}: Public Monitor`,
    lines: [...heading(tournament), ...tournament.matches.filter((match) => match.status !== 'complete').map(matchLine)],
  }),
  'display-board': (tournament) => ({
    title: `${tournament.name}: Display Board`,
    lines: [...heading(tournament), ...tournament.matches.map(matchLine)],
  }),
  'print-pack': (tournament) => ({
    title: `${tournament.name}: Draw & Score Sheets`,
    lines: [...heading(tournament), ...tournament.matches.map((match) => `Score sheet: ${matchLine(match)}`)],
  }),
  'draw-proof': (tournament) => ({
    title: `${tournament.name}: Random Draw Proof`,
    lines: [...heading(tournament), 'The draw was made by the platform at random; its seed and order are kept with the tournament.'],
  }),
};

function notHere(request: DevRequest): DevResponse {
  return { status: 404, body: { error: `No route for ${request.method} ${request.path}` } };
}

/** A page of the tournament the path names, on the website port only. */
function tournamentRoute(context: DevContext, answer: (tournament: Tournament) => DevResponse) {
  // The port is checked before the lookup, so on any other port a real tournament and an unknown
  // one get the same "No route" answer. An unknown one on the website port gets a readable page
  // with status 404.
  return (request: DevRequest): DevResponse => {
    if (request.port !== 'web') return notHere(request);
    const tournament = tournamentOf(context, request.params.id);
    if (!tournament) return { status: 404, text: standInPage('Tournament not found', [`No tournament ${request.params.id}.`]) };
    return answer(tournament);
  };
}

export function registerTournamentPages(router: Router, context: DevContext): void {
  for (const [page, build] of Object.entries(PAGES)) {
    router.get(
      `/tournaments/:id/${page}`,
      tournamentRoute(context, (tournament) => {
        const { title, lines, image } = build(tournament);
        return { text: standInPage(title, lines, image) };
      }),
    );
  }
  // The picture is made for the address of the public monitor, which is what the QR page's text
  // promises.
  router.get(
    '/tournaments/:id/qr.png',
    tournamentRoute(context, (tournament) => ({ bytes: standInQrPng(`${context.websiteUrl}/tournaments/${tournament.id}/public`), contentType: 'image/png' })),
  );
  // This path starts with "tournament", without the s the other pages have, so the two cannot
  // share a prefix.
  router.get(
    '/tournament/:id/archive.csv',
    tournamentRoute(context, (tournament) => ({ text: tournamentLogCsv(tournament), contentType: 'text/csv; charset=utf-8' })),
  );
}
