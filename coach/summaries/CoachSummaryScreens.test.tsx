/*
 * Renders the coach's summary and notice screens from hand-made `details` and checks the text
 * drawn and the notices handed to the save callback. No store or server takes part: `details` goes
 * in as a prop and a jest mock stands for `onSaveAnnouncement`, so the tests cover how loose
 * records turn into text, drafts and save bodies. Taps go through `press`, which lets one tap's
 * state change be drawn before the next step reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CoachAnnouncementsScreen, CoachInsightsScreen, CoachJoinedSummaryScreen } from './CoachSummaryScreens';

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(async () => {
    // The wait runs in real time inside `act`, so updates from work that ends within these 300 ms
    // are flushed before the caller goes on.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

test('the summary shows totals, weeks with a label or key, and each student; insights draws the same', () => {
  // The gaps are deliberate: there is no `month`, the third week has neither label nor key, and
  // the second student is an empty record, so each takes a different fallback.
  const details = {
    joined_session_summary: {
      total_joined_sessions: 3,
      weeks: [{ key: 'w1', label: 'Week 1' }, { key: 'w2' }, {}],
      students: [{ student_name: 'Mia', month_total: 3, week_rows: [{ label: 'Week 1', count: 2 }, { key: 'w2' }] }, {}],
    },
  };
  render(<CoachInsightsScreen details={details} />);
  expect(screen.getByText('3 session(s) for this month')).toBeTruthy();
  expect(screen.getByText('Week 1, w2')).toBeTruthy();
  expect(screen.getByTestId('joined-summary-student-0-weeks').props.children).toBe('Week 1: 2 | w2: 0');
  // An empty student record still gets a card; having no week rows, it shows the sentence instead
  // of a joined list.
  expect(screen.getByTestId('joined-summary-student-1-weeks').props.children).toBe('No joined sessions this month.');
  expect(screen.getByText('0 monthly session(s)')).toBeTruthy();
});

test('a missing summary shows zero and the empty text, without a weeks row', () => {
  render(<CoachJoinedSummaryScreen details={{}} />);
  expect(screen.getByText('0 session(s) for this month')).toBeTruthy();
  expect(screen.queryByTestId('joined-summary-weeks')).toBeNull();
  expect(screen.getByText('No approved students or joined sessions are available yet.')).toBeTruthy();
});

test('a current parents notice fills the parents editor only; SMS goes with the parents save, students keep their own', async () => {
  const onSaveAnnouncement = jest.fn();
  const details = { coach_announcement: { title: 'Fees', message: 'Pay', enabled: true, audience: 'parents_only', send_sms: false } };
  render(<CoachAnnouncementsScreen details={details} onSaveAnnouncement={onSaveAnnouncement} />);
  expect(screen.getByTestId('notice-parents_only-title').props.value).toBe('Fees');
  expect(screen.getByTestId('notice-students_only-title').props.value).toBe('Students Announcement');
  expect(screen.getByTestId('notice-students_only-state').props.children).toBe('Hidden');
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
  // check.
  expect(screen.queryByTestId('notice-students_only-sms-yes')).toBeNull();
  await press('notice-parents_only-sms-yes');
  await press('notice-parents_only-save');
  expect(onSaveAnnouncement).toHaveBeenLastCalledWith({ title: 'Fees', message: 'Pay', enabled: true, send_sms: true, audience: 'parents_only' });
  await press('notice-students_only-save');
  // The parents record does not match this audience, so the students' editor starts from its
  // heading, an empty message and both flags off, untouched by the taps in the other editor.
  expect(onSaveAnnouncement).toHaveBeenLastCalledWith({ title: 'Students Announcement', message: '', enabled: false, send_sms: false, audience: 'students_only' });
});

// The middle row shows that the flag must be exactly `true`: `1` is truthy, yet it is sent back as
// `false`, the same as a missing flag.
test.each([
  [{ title: 'Drills', message: 'Shoes', enabled: true, send_sms: true }, true],
  [{ title: 'Drills', message: 'Shoes', enabled: true, send_sms: 1 }, false],
  [{ title: 'Drills', message: 'Shoes', enabled: true }, false],
])('the students editor sends back the SMS flag of its record %p: %p', async (record, sendSms) => {
  const onSaveAnnouncement = jest.fn();
  const details = { coach_announcements: { students_only: record } };
  render(<CoachAnnouncementsScreen details={details} onSaveAnnouncement={onSaveAnnouncement} />);
  // Typing creates the draft, which copies the whole record first, so the title and flags expected
  // below survive a change to the message alone.
  fireEvent.changeText(screen.getByTestId('notice-students_only-message'), 'Bring shoes');
  await press('notice-students_only-save');
  expect(onSaveAnnouncement).toHaveBeenCalledWith({ title: 'Drills', message: 'Bring shoes', enabled: true, send_sms: sendSms, audience: 'students_only' });
});
