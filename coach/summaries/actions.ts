// Saving a coach notice: the saved record becomes the current coach notice in
// `details` (also per audience and on the coach record) and in the status banner.
import { errorMessage } from '../../core/apiTypes';
import { isTruthyFlag, textOf } from '../../core/helpers/lists';
import { isRecord, recordOf } from '../../core/helpers/records';
import type { AppScope } from '../../core/scope';
import { announcementStateFromPayload } from '../../core/statusRules';

export const COACH_ANNOUNCEMENT_PATH = '/api/mobile/coach/announcement';

export const VISIBLE_SAVED_MESSAGE = 'The selected camp audience will see this announcement first.';
export const HIDDEN_SAVED_MESSAGE = 'The announcement is saved as hidden. Set it to Visible and save again for the selected camp audience to see it.';

/** The success text follows what was saved: a hidden notice is not promised to anyone. */
export function savedAnnouncementMessage(saved: Record<string, unknown>, notice: unknown): string {
  // Tests for the key, not its value, so a saved `enabled: false` wins over a sent `true`. The
  // sent flag counts only when the reply leaves the key out.
  const enabled = 'enabled' in saved ? saved.enabled : recordOf(notice).enabled;
  return isTruthyFlag(enabled) ? VISIBLE_SAVED_MESSAGE : HIDDEN_SAVED_MESSAGE;
}

/**
 * Resolves to `true` or `false`, having shown an alert in both cases; a failed request returns
 * before the store is touched.
 */
export async function saveCoachAnnouncement(scope: AppScope, notice: unknown): Promise<boolean> {
  const { alerts } = scope.platform;
  let reply: Record<string, unknown>;
  try {
    // Awaited inside the `try`, so a rejected request is caught here and does not reach the
    // caller.
    reply = recordOf(await scope.api(COACH_ANNOUNCEMENT_PATH, { method: 'POST', body: JSON.stringify(notice) }));
  } catch (error) {
    alerts.alert('Save failed', errorMessage(error) || 'Could not save coach announcement.');
    return false;
  }
  const saved = recordOf(reply.announcement);
  // The reply's audience comes first, then the sent one: a reply without an audience to a
  // `parents_only` notice is filed under `parents_only`.
  const audience = textOf(saved.audience) || textOf(recordOf(notice).audience) || 'students_and_parents';
  // The updater form merges into the state as it is after the reply, keeping changes made during
  // the wait.
  scope.store.setState((state) => {
    const details = state.details;
    // Notices for other audiences are carried over; just the entry for `audience` is replaced.
    const byAudience = isRecord(details.coach_announcements) ? details.coach_announcements : {};
    return {
      details: {
        ...details,
        coach_announcement: saved,
        coach_announcements: { ...byAudience, [audience]: saved },
        coach: { ...recordOf(details.coach), coach_announcement: saved },
      },
      apiStatus: {
        ...state.apiStatus,
        ...announcementStateFromPayload({ coach_announcement: saved, active_announcement: saved }, state.apiStatus),
      },
    };
  });
  alerts.alert('Announcement saved', savedAnnouncementMessage(saved, notice));
  return true;
}
