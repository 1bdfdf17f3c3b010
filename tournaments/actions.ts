// The tournament screen's loader and writes (actions, creation, the player import and
// entries), and the live scorer's start and events.
import { errorMessage } from '../core/apiTypes';
import { loadTournamentCache, saveTournamentCache } from '../core/cache';
import type { AlertButton, MultipartForm, PickedFile } from '../core/platform/types';
import type { AppScope } from '../core/scope';
import { setDetail, type ServerRecord } from '../core/store';
import { markSynced } from '../core/sync';
import { openExternalUrl, shareExternalUrl } from '../core/helpers/urls';
import { queryModule } from './query';
import { isRecord, recordOf } from '../core/helpers/records';
import { hasScoringState, matchIdOf, tournamentIdOf, type ScoringEventType } from './scoring';

export const TOURNAMENTS_PATH = '/api/mobile/tournaments';
export const TOURNAMENT_ACTION_PATH = '/api/mobile/tournaments/action';
export const TOURNAMENT_CREATE_PATH = '/api/mobile/tournaments/create';
export const TOURNAMENT_IMPORT_PATH = '/api/mobile/tournaments/import-players';
export const TOURNAMENT_JOIN_PATH = '/api/mobile/tournaments/join';
export const MATCH_START_PATH = '/api/mobile/tournaments/match-start';
export const MATCH_EVENT_PATH = '/api/mobile/tournaments/match-event';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const XLSM_TYPE = 'application/vnd.ms-excel.sheet.macroEnabled.12';

/** Events whose success the scorer shows on its board, with no alert. */
const QUIET_EVENTS: ReadonlySet<string> = new Set(['point', 'undo', 'interval']);

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The server's message of a failure, else the fixed text. */
function failureText(error: unknown, fallback: string): string {
  return errorMessage(error).trim() || fallback;
}

function replyMessage(reply: unknown, fallback: string): string {
  return textOf(recordOf(reply).message) || fallback;
}

function jsonPost(body: unknown): { method: string; body: string } {
  return { method: 'POST', body: JSON.stringify(body) };
}

/** "?id=…&module=…" with the id encoded. */
export function tournamentQuery(id: unknown, module: string): string {
  const text = textOf(id);
  return text ? `?id=${encodeURIComponent(text)}&module=${encodeURIComponent(module)}` : `?module=${encodeURIComponent(module)}`;
}

/**
 * Asks the server for the tournament payload and keeps it (details, cache, sync time).
 * The screen shown is the caller's business.
 */
async function fetchTournaments(scope: AppScope, suffix: string, token?: string): Promise<ServerRecord | null> {
  const { store } = scope;
  const generation = store.refs.accountGeneration;
  const reply = await scope.api(TOURNAMENTS_PATH + suffix, {}, token ?? store.getState().token);
  if (store.refs.accountGeneration !== generation) return null;
  const payload: ServerRecord = isRecord(reply) ? { ...reply } : {};
  // A reply without its selected tournament keeps the one on screen.
  const held = store.getState().details.tournaments;
  if (!isRecord(payload.selected) && isRecord(held) && isRecord(held.selected)) payload.selected = held.selected;
  setDetail(store, 'tournaments', payload);
  await saveTournamentCache(scope, payload);
  void markSynced(scope, 'tournaments');
  return payload;
}

/**
 * Opens the tournament screen: the cached payload at once, then the server's.
 * A failed read is passed to the caller; the cached payload stays shown.
 */
export async function loadTournaments(scope: AppScope, query: string = '', token?: string): Promise<ServerRecord | null> {
  const { store } = scope;
  const generation = store.refs.accountGeneration;
  const suffix = query && !query.startsWith('?') ? `?${query}` : query;
  store.setState({ tournamentInitialPage: queryModule(suffix) || 'overview', screen: 'tournaments' });

  const cached = await loadTournamentCache(scope);
  if (isRecord(cached) && store.refs.accountGeneration === generation) setDetail(store, 'tournaments', cached);

  return fetchTournaments(scope, suffix, token);
}

/**
 * Puts a reply's `selected` in place of the held one (every other field stays) and
 * caches the result. A reply without `selected` keeps the held one.
 */
async function mergeSelected(scope: AppScope, reply: unknown): Promise<void> {
  const selected = recordOf(reply).selected;
  if (!isRecord(selected)) return;
  const result: { merged: ServerRecord | null } = { merged: null };
  scope.store.setState((state) => {
    const held = state.details.tournaments;
    result.merged = { ...(isRecord(held) ? held : {}), selected };
    return { details: { ...state.details, tournaments: result.merged } };
  });
  if (result.merged) await saveTournamentCache(scope, result.merged);
}

/** One tournament command (GO, registration, format, draws, entries, results...). */
export async function tournamentAction(scope: AppScope, request: ServerRecord): Promise<unknown> {
  try {
    const reply = await scope.api(TOURNAMENT_ACTION_PATH, jsonPost(request));
    await mergeSelected(scope, reply);
    scope.platform.alerts.alert('Tournament updated', replyMessage(reply, 'Tournament was updated.'));
    return reply;
  } catch (error) {
    scope.platform.alerts.alert('Tournament failed', failureText(error, 'Could not update tournament.'));
    throw error;
  }
}

/**
 * Creates a tournament and opens its overview. Answers true once the server created
 * it, also when the reload after it failed, so the form is not sent twice.
 */
export async function createTournamentMobile(scope: AppScope, form: ServerRecord): Promise<boolean> {
  let created = false;
  try {
    const reply = await scope.api(TOURNAMENT_CREATE_PATH, jsonPost(form));
    created = true;
    scope.store.setState({ tournamentInitialPage: 'overview' });
    await loadTournaments(scope, tournamentQuery(recordOf(reply).selected_id, 'overview'));
    scope.platform.alerts.alert('Tournament created', replyMessage(reply, 'Tournament was created.'));
  } catch (error) {
    scope.platform.alerts.alert('Create tournament failed', failureText(error, 'Could not create the tournament.'));
  }
  return created;
}

/** One file from the picker; null when cancelled. */
async function pickOne(scope: AppScope, type?: string | string[]): Promise<PickedFile | null> {
  const file = await scope.platform.documentPicker.pick(type ? { type } : undefined);
  return file && file.uri ? file : null;
}

/** Deletes the picker's cache copies once their upload is over, whatever its outcome. */
async function discardPicked(scope: AppScope, picked: (PickedFile | null)[]): Promise<void> {
  for (const file of picked) {
    if (!file) continue;
    try {
      await scope.platform.files.removePickedFile(file.uri);
    } catch {
      // A copy left behind only takes cache space.
    }
  }
}

export interface TournamentImportOptions {
  tournament_id?: unknown;
  category_id?: unknown;
  import_event_type?: unknown;
}

/** Uploads a spreadsheet (.xlsx or .xlsm) of players into a tournament's category. */
export async function importTournamentPlayersExcel(scope: AppScope, options: TournamentImportOptions = {}): Promise<boolean> {
  if (!scope.store.getState().token) {
    scope.platform.alerts.alert('Login required', 'Login as tournament manager before importing players.');
    return false;
  }
  let file: PickedFile | null = null;
  try {
    file = await pickOne(scope, [XLSX_TYPE, XLSM_TYPE]);
    if (!file) return false;
    const form: MultipartForm = {
      kind: 'multipart',
      fields: {
        tournament_id: textOf(options.tournament_id),
        category_id: textOf(options.category_id),
        import_event_type: textOf(options.import_event_type) || 'singles',
      },
      files: [{ field: 'players_excel', uri: file.uri, name: file.name || 'tournament-players.xlsx', type: file.mimeType || XLSX_TYPE }],
    };
    const reply = recordOf(await scope.api(TOURNAMENT_IMPORT_PATH, { method: 'POST', body: form }));
    await mergeSelected(scope, reply);
    const imported = Number(reply.imported) || 0;
    const skipped = Number(reply.skipped) || 0;
    scope.platform.alerts.alert('Players imported', `${imported} player(s) imported. ${skipped} skipped.`);
    return true;
  } catch (error) {
    scope.platform.alerts.alert('Import failed', failureText(error, 'Could not import the Excel player list.'));
    return false;
  } finally {
    await discardPicked(scope, [file]);
  }
}

export interface TournamentJoinEntry {
  tournament_id?: unknown;
  category_ids?: unknown;
  requireVideo?: unknown;
  partner_name?: unknown;
  club_name?: unknown;
}

/** Sends an entry with the player's identification and, when a category asks, a sample video. */
export async function joinTournamentMobile(scope: AppScope, entry: TournamentJoinEntry = {}): Promise<boolean> {
  if (!scope.store.getState().token) {
    scope.platform.alerts.alert('Login required', 'Login as a tournament player, student, or queue player before joining.');
    return false;
  }
  let identification: PickedFile | null = null;
  let video: PickedFile | null = null;
  try {
    identification = await pickOne(scope);
    if (!identification) return false;
    if (entry.requireVideo === true) {
      video = await pickOne(scope);
      if (!video) return false;
    }
    const categories = Array.isArray(entry.category_ids) ? entry.category_ids.map(textOf).filter(Boolean) : [];
    const form: MultipartForm = {
      kind: 'multipart',
      fields: {
        tournament_id: textOf(entry.tournament_id),
        partner_name: textOf(entry.partner_name),
        club_name: textOf(entry.club_name),
      },
      listFields: { category_ids: categories },
      files: [
        { field: 'identification', uri: identification.uri, name: identification.name || 'identification.jpg', type: identification.mimeType || 'image/jpeg' },
        ...(video ? [{ field: 'sample_video', uri: video.uri, name: video.name || 'sample-video.mp4', type: video.mimeType || 'video/mp4' }] : []),
      ],
    };
    const reply = await scope.api(TOURNAMENT_JOIN_PATH, { method: 'POST', body: form });
    await mergeSelected(scope, reply);
    scope.platform.alerts.alert('Entry submitted', replyMessage(reply, 'Tournament entry was submitted.'));
    return true;
  } catch (error) {
    scope.platform.alerts.alert('Join failed', failureText(error, 'Could not submit tournament entry.'));
    return false;
  } finally {
    await discardPicked(scope, [identification, video]);
  }
}

/** A server match as the scorer holds it, keeping the ids it was reached by when the record leaves them out. */
function linkedFrom(match: ServerRecord, tournamentId: string, matchId: string): ServerRecord {
  return {
    ...match,
    tournamentId: tournamentIdOf(match) ? match.tournamentId : tournamentId,
    ...(matchIdOf(match) ? {} : { matchId }),
  };
}

/**
 * Starts an assigned match on the server and opens the scorer on it. Answers whether
 * the server started it.
 */
export async function startTournamentScoring(scope: AppScope, match: ServerRecord): Promise<boolean> {
  const { store } = scope;
  let started = false;
  try {
    const tournamentId = tournamentIdOf(match);
    const matchId = matchIdOf(match);
    if (!tournamentId || !matchId) throw new Error('Missing tournament match details.');
    const generation = store.refs.accountGeneration;
    const reply = recordOf(await scope.api(MATCH_START_PATH, jsonPost({ tournament_id: tournamentId, match_id: matchId })));
    started = true;
    await loadTournaments(scope, tournamentQuery(tournamentId, 'matches'));
    if (store.refs.accountGeneration !== generation) return started;
    const linked = isRecord(reply.match) ? linkedFrom(reply.match, tournamentId, matchId) : { ...match, status: 'in_progress' };
    store.setState({ linkedMatch: linked, screen: 'scoring' });
  } catch (error) {
    scope.platform.alerts.alert('Start match failed', failureText(error, 'Could not start this assigned match.'));
  }
  return started;
}

export interface LiveScoreEvent {
  tournamentId: unknown;
  matchId: unknown;
  eventType: ScoringEventType | string;
  expectedVersion: unknown;
  payload?: ServerRecord;
  reason?: string;
  scoringState?: ServerRecord;
}

/** The body of one scoring event. */
export function scoringEventBody(event: LiveScoreEvent): ServerRecord {
  const version = Number(event.expectedVersion);
  return {
    tournament_id: textOf(event.tournamentId),
    match_id: textOf(event.matchId),
    event_type: event.eventType,
    expectedVersion: Number.isFinite(version) ? version : 0,
    payload: event.eventType === 'correction' ? { reason: event.reason, scoringState: event.scoringState ?? {} } : (event.payload ?? {}),
  };
}

/**
 * Posts one scoring event, then reloads the tournament's matches. The server's match
 * (its new version) becomes the linked match as soon as the event is accepted, so a
 * failed reload after it never leaves the scorer on a stale version; that reload's
 * failure is alerted and the reply still returned, since the event was recorded.
 * A refused event is alerted and passed on.
 */
export async function saveTournamentLiveScore(scope: AppScope, event: LiveScoreEvent): Promise<unknown> {
  const { store } = scope;
  const body = scoringEventBody(event);
  const generation = store.refs.accountGeneration;
  let reply: ServerRecord;
  try {
    reply = recordOf(await scope.api(MATCH_EVENT_PATH, jsonPost(body)));
  } catch (error) {
    scope.platform.alerts.alert('Score save failed', failureText(error, 'Could not save the live score.'));
    throw error;
  }
  if (store.refs.accountGeneration !== generation) return reply;
  if (isRecord(reply.match) && hasScoringState(reply.match)) {
    store.setState({ linkedMatch: linkedFrom(reply.match, String(body.tournament_id), String(body.match_id)) });
  }
  try {
    // The scorer stays shown while the matches page is reloaded behind it.
    store.setState({ tournamentInitialPage: 'matches' });
    await fetchTournaments(scope, tournamentQuery(body.tournament_id, 'matches'));
  } catch (error) {
    scope.platform.alerts.alert('Score save failed', failureText(error, 'Could not save the live score.'));
    return reply;
  }
  if (!QUIET_EVENTS.has(String(body.event_type))) {
    scope.platform.alerts.alert(
      'Score saved',
      reply.complete === true ? 'Match completed and tournament brackets were advanced.' : 'Live score was updated.',
    );
  }
  return reply;
}

/**
 * "Back To Tournament": the tournament screen with the payload it last had, no reload. When
 * none is held any more (a dashboard reload replaces every detail, and the dashboard's own
 * `tournaments` is a list of events or nothing), it is loaded as a tab's reload is: the cached
 * payload at once, then the server's, with no alert when that fails.
 */
export async function returnToTournaments(scope: AppScope): Promise<void> {
  const { store } = scope;
  const state = store.getState();
  if (isRecord(state.details.tournaments)) {
    store.setState({ screen: 'tournaments' });
    return;
  }
  const module = state.tournamentInitialPage || 'overview';
  await loadTournaments(scope, tournamentQuery(tournamentIdOf(state.linkedMatch), module)).catch(() => undefined);
}

/** An alert of the scorer (a tap that needs a linked match), or its question before a walkover. */
export async function showScoringAlert(scope: AppScope, title: string, message: string, buttons?: AlertButton[]): Promise<void> {
  scope.platform.alerts.alert(title, message, buttons);
}

/** An alert of the tournament screen (a form that needs more details). */
export async function showTournamentAlert(scope: AppScope, title: string, message: string): Promise<void> {
  scope.platform.alerts.alert(title, message);
}

/** Asks before a control that cannot be taken back; `run` goes only on the confirming button. */
export async function confirmTournamentStep(scope: AppScope, title: string, message: string, confirmLabel: string, run: () => unknown): Promise<void> {
  scope.platform.alerts.alert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: confirmLabel, onPress: () => void Promise.resolve().then(run).catch(() => undefined) },
  ]);
}

/** A tournament website page (display board, log, print pack, QR, monitor) outside the app, through the link guard. */
export async function openTournamentLink(scope: AppScope, url: string): Promise<boolean> {
  return openExternalUrl(scope, url);
}

/** The share sheet with the tournament's public link, through the same guard. */
export async function shareTournamentLink(scope: AppScope, title: string, url: string): Promise<boolean> {
  return shareExternalUrl(scope, { title, message: url, url });
}
