// The joined-session summary (also drawn as Coach Insights) and the coach's two notice
// editors, one for parents (with the SMS choice) and one for students.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { asArray, textOf } from '../../core/helpers/lists';
import { isRecord, recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { ActionRow, Empty, Section, TextInput } from '../../shell/widgets';
import { Card, CardTitle, Chip, HomeButton, Muted, Row } from '../home/parts';

type Loose = Record<string, unknown>;

export interface CoachSummaryProps {
  details?: Loose | null;
}

/**
 * Every value is read through `recordOf`, `asArray` or `textOf`, so missing details, a missing
 * summary or missing lists lead to fallback text, not an exception. With `{}` the total reads "0
 * session(s) for this month", the weeks row is left out and the empty text is drawn.
 */
export function CoachJoinedSummaryScreen({ details }: CoachSummaryProps) {
  const summary = recordOf(recordOf(details).joined_session_summary);
  // A week is named by its label, else by its key, and `filter(Boolean)` drops one with neither.
  // `[{ label: 'Week 1' }, { key: 'w2' }, {}]` becomes "Week 1, w2", and if nothing is left the
  // row is not drawn.
  const weeks = asArray(summary.weeks)
    .map((week) => textOf(recordOf(week).label) || textOf(recordOf(week).key))
    .filter(Boolean);
  // Students are not filtered as weeks are: an empty record keeps its place and is drawn as
  // "Student", so the index in a card's test ID is its position in the summary's list.
  const students = asArray(summary.students).map(recordOf);
  return (
    <View testID="coach-joined-summary" style={styles.rowList}>
      <Section title="7. Students Joined Session Summary" />
      <ActionRow
        testID="joined-summary-total"
        title="Month Total Joined Sessions"
        detail={`${textOf(summary.total_joined_sessions) || '0'} session(s) for ${textOf(summary.month) || 'this month'}`}
        onPress={() => undefined}
      />
      {weeks.length ? <ActionRow testID="joined-summary-weeks" title="Weeks Counted" detail={weeks.join(', ')} onPress={() => undefined} /> : null}
      {students.length ? (
        students.map((student, index) => {
          // These are the student's own rows, read apart from the summary's `weeks`. A row without
          // a count still shows, with 0: `{ label: 'Week 1', count: 2 }` and `{ key: 'w2' }` read
          // "Week 1: 2 | w2: 0".
          const rows = asArray(student.week_rows).map(recordOf);
          // The card's key joins the student id with the index, so students with a missing or
          // repeated id still get distinct keys.
          return (
            <Card key={`${textOf(student.student_id)}-${index}`} testID={`joined-summary-student-${index}`}>
              <CardTitle>{textOf(student.student_name) || 'Student'}</CardTitle>
              <Text testID={`joined-summary-student-${index}-weeks`} style={styles.cardText}>
                {rows.length
                  ? rows.map((row) => `${textOf(row.label) || textOf(row.key)}: ${textOf(row.count) || '0'}`).join(' | ')
                  : 'No joined sessions this month.'}
              </Text>
              <Text style={styles.statusPill}>{`${textOf(student.month_total) || '0'} monthly session(s)`}</Text>
            </Card>
          );
        })
      ) : (
        <Empty text="No approved students or joined sessions are available yet." />
      )}
    </View>
  );
}

/**
 * Passes `details` straight on, so a change to the joined summary, its title and test IDs
 * included, shows on this screen too.
 */
export function CoachInsightsScreen({ details }: CoachSummaryProps) {
  return <CoachJoinedSummaryScreen details={details} />;
}

/**
 * The complete notice an editor hands to its save callback, not just the edited fields; the names
 * are those of the saved record.
 */
interface NoticeDraft {
  title: string;
  message: string;
  enabled: boolean;
  send_sms: boolean;
  audience: string;
}

/** The notice an editor starts from: the one saved for its audience, else the current one when it is for that audience. */
export function editorRecord(details: unknown, audience: string): Loose {
  // `recordOf` lets `details` be null or of the wrong shape, in which case the result is an empty
  // record and the editor starts from its defaults.
  const held = recordOf(details);
  const byAudience = recordOf(held.coach_announcements);
  // The notice filed for the audience comes first, even when the current notice is meant for the
  // same audience.
  if (isRecord(byAudience[audience])) return byAudience[audience];
  const current = recordOf(held.coach_announcement);
  // The audience must match exactly: a current notice for `parents_only` gives the students'
  // editor `{}`, and one for `students_and_parents` fills neither editor.
  return textOf(current.audience) === audience ? current : {};
}

// The students' editor offers no SMS choice: it sends back the SMS flag its record held.
function draftFrom(record: Loose, heading: string, audience: string): NoticeDraft {
  // An empty title falls back to the editor's heading. Both flags need a strict `true`, so a value
  // such as `1` reads as off, and an editor without a record starts hidden and with no SMS.
  return {
    title: textOf(record.title) || heading,
    message: textOf(record.message),
    enabled: record.enabled === true,
    send_sms: record.send_sms === true,
    audience,
  };
}

/**
 * One editor for one audience, holding its own draft; two on the same page do not share edits.
 */
function NoticeEditor({
  heading,
  audience,
  details,
  withSms,
  onSave,
}: {
  heading: string;
  audience: string;
  details: unknown;
  /**
   * Decides just whether the SMS question is drawn; `send_sms` is part of the saved notice either
   * way.
   */
  withSms: boolean;
  onSave: (notice: NoticeDraft) => unknown;
}) {
  // Null means nothing has been edited yet, and until then the editor follows `details`. From the
  // first edit on, the draft is what is shown and saved.
  const [draft, setDraft] = useState<NoticeDraft | null>(null);
  const shown = draft ?? draftFrom(editorRecord(details, audience), heading, audience);
  // Starts from the whole notice on show, so the first edit turns the record into a full draft.
  // Changing the message of a "Drills" notice keeps its title, visibility and SMS flag.
  const edit = (patch: Partial<NoticeDraft>) => setDraft({ ...shown, ...patch });
  const id = `notice-${audience}`;
  // Save works without an edit too, sending what is shown. It writes `audience` last, so the
  // notice goes out under this editor's audience whatever the draft holds. The Visible chip
  // changes the draft alone; nothing is sent until Save.
  return (
    <Card testID={id}>
      <Row>
        <CardTitle>{heading}</CardTitle>
        <Text testID={`${id}-state`} style={styles.statusPill}>
          {shown.enabled ? 'Visible' : 'Hidden'}
        </Text>
      </Row>
      <TextInput testID={`${id}-title`} placeholder="Announcement title" value={shown.title} onChangeText={(title) => edit({ title })} style={styles.input} />
      <TextInput
        testID={`${id}-message`}
        placeholder="Announcement message"
        multiline
        value={shown.message}
        onChangeText={(message) => edit({ message })}
        style={[styles.input, styles.textArea]}
      />
      {withSms ? (
        <View style={styles.rowList}>
          <Text style={styles.fieldLabel}>Send this announcement by SMS?</Text>
          <Muted>Only linked parents in this coach camp receive the text.</Muted>
          <Row>
            <Chip testID={`${id}-sms-no`} label="No" selected={!shown.send_sms} onPress={() => edit({ send_sms: false })} />
            <Chip testID={`${id}-sms-yes`} label="Yes, text parents" selected={shown.send_sms} onPress={() => edit({ send_sms: true })} />
          </Row>
        </View>
      ) : null}
      <Row>
        <Chip testID={`${id}-visible`} label={shown.enabled ? 'Visible' : 'Hidden'} selected={shown.enabled} onPress={() => edit({ enabled: !shown.enabled })} />
        <HomeButton testID={`${id}-save`} label="Save" onPress={() => onSave({ ...shown, audience })} />
      </Row>
    </Card>
  );
}

export interface CoachAnnouncementsScreenProps extends CoachSummaryProps {
  /**
   * The editors ignore the returned value: they neither wait for the save nor clear the draft
   * after it, so reporting the outcome is up to the callback.
   */
  onSaveAnnouncement: (notice: NoticeDraft) => unknown;
}

/**
 * Both editors read the same `details` and share one callback; the callback tells them apart by
 * the notice's `audience`.
 */
export function CoachAnnouncementsScreen({ details, onSaveAnnouncement }: CoachAnnouncementsScreenProps) {
  return (
    <View testID="coach-announcements" style={styles.rowList}>
      <Section title="9. Announcements Control" />
      <NoticeEditor heading="Parents Announcement" audience="parents_only" details={details} withSms onSave={onSaveAnnouncement} />
      <NoticeEditor heading="Students Announcement" audience="students_only" details={details} withSms={false} onSave={onSaveAnnouncement} />
    </View>
  );
}
