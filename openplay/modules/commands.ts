// What every command-centre module shares: one command sent through the screen's
// action, the active-schedule guard and the player delete confirmation.
import { textOf } from '../../core/helpers/lists';
import type { ServerRecord } from '../../core/store';
import { commandPath, WAITING_TO_SYNC_TITLE, waitingToSyncMessage } from '../commandCentre';
import { categoryLockMessage } from '../people';
import type { OpenPlayScreenModel } from '../screenState';

/**
 * Mind the opposite senses: the two schedule guards return true when the caller may go on,
 * waitsToSync returns true when it must stop. In each stopping case the notice is already on its
 * way.
 */
export interface CommandCentreOps {
  send: (command: string, body?: ServerRecord, title?: string) => Promise<unknown>;
  requireActiveSchedule: () => boolean;
  scheduleMatchesPlayerSkill: () => boolean;
  confirmDeletePlayer: (player: ServerRecord) => void;
  /**
   * True for the placeholder row of a draft not yet synced, after saying it waits: the
   * actions that need the server's id send nothing for it.
   */
  waitsToSync: (kind: 'schedule' | 'player', row: ServerRecord) => boolean;
}

export const CHOOSE_SCHEDULE_TITLE = 'Choose schedule first';
export const CHOOSE_SCHEDULE_MESSAGE = 'Open Schedule Calendar, tap the date, then use a schedule before adding players or starting the queue.';

export function commandCentreOps(model: OpenPlayScreenModel): CommandCentreOps {
  const { props, derived } = model;
  // Promise.resolve gives callers a promise even when onAction is absent or returns a plain value;
  // without a handler it resolves to undefined.
  const send = (command: string, body: ServerRecord = {}, title?: string) => Promise.resolve(props.onAction?.(commandPath(command), body, title));
  const waitsToSync = (kind: 'schedule' | 'player', row: ServerRecord) => {
    const id = textOf(row.id);
    // A row without an id is not taken for a draft, so a caller that needs an id must test for it
    // first, as the schedule delete does.
    if (!id || !derived.draftIds.has(id)) return false;
    void props.onAlert?.(WAITING_TO_SYNC_TITLE, waitingToSyncMessage(kind, row), [{ text: 'OK' }]);
    return true;
  };
  return {
    waitsToSync,
    send,
    requireActiveSchedule: () => {
      if (derived.hasActiveSchedule) return true;
      void props.onAlert?.(CHOOSE_SCHEDULE_TITLE, CHOOSE_SCHEDULE_MESSAGE, [{ text: 'OK' }]);
      return false;
    },
    scheduleMatchesPlayerSkill: () => {
      // The skill compared is the one now in the form's field, and only null means that the
      // category allows it.
      const message = categoryLockMessage(derived.activeSchedule, model.state.fields.skill);
      if (message === null) return true;
      void props.onAlert?.('Category locked', message, [{ text: 'OK' }]);
      return false;
    },
    confirmDeletePlayer: (player) => {
      // Drafts stop here, before the question, since a confirmed delete would need the server's
      // player id.
      if (waitsToSync('player', player)) return;
      const name = textOf(player.name) || 'This player';
      void props.onAlert?.('Delete player?', `${name} will be removed from the selected session, waiting queue, staged match, and billing list.`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void send('player-delete', { player_id: player.id }, 'Player deleted') },
      ]);
    },
  };
}
