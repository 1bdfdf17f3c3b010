// The tournament screen's loader and its cache.
import { loadTournamentCache, saveTournamentCache } from '../core/cache';
import type { AppScope } from '../core/scope';
import { setDetail, type ServerRecord } from '../core/store';
import { markSynced } from '../core/sync';
import { queryModule } from './query';
import { isRecord } from '../core/helpers/records';

export const TOURNAMENTS_PATH = '/api/mobile/tournaments';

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
