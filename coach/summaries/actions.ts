// Saving a coach notice: the saved record becomes the current coach notice in
// `details` (also per audience and on the coach record) and in the status banner.
import { errorMessage } from '../../core/apiTypes';
import { textOf } from '../../core/helpers/lists';
import { isRecord, recordOf } from '../../core/helpers/records';
import type { AppScope } from '../../core/scope';
import { announcementStateFromPayload } from '../../core/statusRules';

export const COACH_ANNOUNCEMENT_PATH = '/api/mobile/coach/announcement';

export async function saveCoachAnnouncement(scope: AppScope, notice: unknown): Promise<boolean> {
  const { alerts } = scope.platform;
  let reply: Record<string, unknown>;
  try {
    reply = recordOf(await scope.api(COACH_ANNOUNCEMENT_PATH, { method: 'POST', body: JSON.stringify(notice) }));
  } catch (error) {
    alerts.alert('Save failed', errorMessage(error) || 'Could not save coach announcement.');
    return false;
  }
  const saved = recordOf(reply.announcement);
  const audience = textOf(saved.audience) || textOf(recordOf(notice).audience) || 'students_and_parents';
  scope.store.setState((state) => {
    const details = state.details;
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
  alerts.alert('Announcement saved', 'The selected camp audience will see this announcement first.');
  return true;
}
