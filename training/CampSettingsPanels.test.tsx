/*
 * Tests the two coach settings panels against a running dev server, from typed text to the request
 * body the server logged. A small page component holds the drafts, and the save actions come from
 * a test scope signed in as the sample coach. Each test renders that page, edits through test ids,
 * presses save, waits for the alert that reports the outcome and then checks the logged body or
 * the text left in the fields. One server serves the whole run and its context is reset before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { findAccount, openSession } from '../devserver/accounts';
import type { DevServer } from '../devserver/server';
import type { TestScope } from '../test/scope';
import { scopeFor, startDevServer } from '../test/session';
import { CampProfileSettingsPanel, TrainingProgramsPanel } from './CampSettingsPanels';
import type { CoachCampSettings, CoachSettingsDraft, TrainingProgram } from './campSettings';
import { ScheduleClockContext } from './scheduleClock';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// Without the reset, requests logged by an earlier test could satisfy or break the checks that
// read the log.
beforeEach(() => server.context.reset());

/**
 * Builds a fresh scope per test. The token is opened for the same account the scope carries, so
 * the two always agree, and a missing sample account stops the test at once with a clear error.
 */
function coachScope(): TestScope {
  const account = findAccount(server.context, 'coach');
  if (!account) throw new Error('no sample coach');
  const scope = scopeFor(server, { token: openSession(server.context, account), account });
  // Replaced by a stub that resolves to undefined, so a call to it loads nothing during these
  // tests.
  scope.actions.loadCoachAvailability = jest.fn(async () => undefined);
  return scope;
}

/** The page's part: it holds the drafts, as the coach home does. */
function Page({ scope, coach, programs }: { scope: TestScope; coach: CoachCampSettings; programs: TrainingProgram[] }) {
  // Both drafts start as null, so the panels first show the coach record and the published
  // programs. After an edit they show what this state holds.
  const [settingsDraft, setSettingsDraft] = useState<CoachSettingsDraft | null>(null);
  const [programsDraft, setProgramsDraft] = useState<TrainingProgram[] | null>(null);
  // The scope's platform is also the schedule clock, which is how a time set in a test reaches the
  // id of an added program.
  return (
    <ScheduleClockContext.Provider value={scope.platform}>
      <CampProfileSettingsPanel
        open
        coach={coach}
        draft={settingsDraft}
        onDraftChange={setSettingsDraft}
        onSaveSettings={scope.actions.saveCoachSettings}
      />
      <TrainingProgramsPanel
        open
        programs={programs}
        draft={programsDraft}
        onDraftChange={setProgramsDraft}
        onSavePrograms={scope.actions.saveCoachPrograms}
      />
    </ScheduleClockContext.Provider>
  );
}

/**
 * The flag and the limit are numbers here, while the draft and the saved body hold text. Fields
 * left out, such as the payment number, are saved as empty text.
 */
const coach: CoachCampSettings = {
  id: 7,
  camp_name: 'Rico Badminton Camp',
  training_payment_method: 'GCash',
  coach_sms_number: '+639171234567',
  package_balance_enabled: 1,
  package_session_limit: 0,
};

/**
 * The two records deliberately differ in their keys: the first uses program_name, program_type,
 * price and details, the second name, fee and description with no type at all. The panel has to
 * show both.
 */
const published: TrainingProgram[] = [
  { id: 'prog-session', program_name: 'Drop-in Session', program_type: 'per_session', price: 350, details: 'Pay per session.' },
  { id: 'prog-1on1', name: 'Private Lesson', fee: 900, description: 'One hour.' },
];

/**
 * Takes the newest request to that path, or gives undefined when there was none.
 */
function lastBody(path: string): unknown {
  return server.context.requests.filter((request) => request.path === path).at(-1)?.body;
}

function value(testID: string): unknown {
  return screen.getByTestId(testID).props.value;
}

describe('camp profile and payment settings', () => {
  // A limit of 0 is shown as an empty field, so the coach sees the placeholder rather than a zero.
  test('shows the coach record, an empty limit for 0, and "On" for the flag', () => {
    render(<Page scope={coachScope()} coach={coach} programs={published} />);
    expect(value('camp-settings-camp_name')).toBe('Rico Badminton Camp');
    expect(value('camp-settings-package_session_limit')).toBe('');
    expect(screen.getByTestId('camp-settings-limit-on').props.accessibilityState.selected).toBe(true);
  });

  test('saves all nine fields, the untouched ones as loaded', async () => {
    const scope = coachScope();
    render(<Page scope={scope} coach={coach} programs={published} />);
    fireEvent.changeText(screen.getByTestId('camp-settings-training_payment_name'), 'Rico Dela Cruz');
    fireEvent.press(screen.getByTestId('camp-settings-limit-off'));
    fireEvent.changeText(screen.getByTestId('camp-settings-package_session_limit'), '12');
    fireEvent.press(screen.getByTestId('camp-settings-save'));
    // Comparing the whole list of titles also proves that exactly one alert was raised.
    await waitFor(() => expect(scope.platform.alertLog.map((alert) => alert.title)).toEqual(['Settings saved']));
    // Three fields were changed; the flag goes out as '0' and the limit as '12', both text. The
    // messenger and SMS contacts have no input in the panel but must still be sent.
    expect(lastBody('/api/mobile/coach/settings')).toEqual({
      camp_name: 'Rico Badminton Camp',
      training_payment_method: 'GCash',
      training_payment_number: '',
      training_payment_name: 'Rico Dela Cruz',
      training_payment_notes: '',
      coach_messenger_contact: '',
      coach_sms_number: '+639171234567',
      package_balance_enabled: '0',
      package_session_limit: '12',
    });
  });

  test('a refused save keeps what was typed', async () => {
    const scope = coachScope();
    render(<Page scope={scope} coach={coach} programs={published} />);
    // Text that is not a whole number makes the save fail. The notes are edited too, to show that
    // a refusal leaves the other fields alone as well.
    fireEvent.changeText(screen.getByTestId('camp-settings-package_session_limit'), 'ten');
    fireEvent.changeText(screen.getByTestId('camp-settings-training_payment_notes'), 'Pay before Friday');
    fireEvent.press(screen.getByTestId('camp-settings-save'));
    await waitFor(() => expect(scope.platform.alertLog.at(-1)?.title).toBe('Settings failed'));
    expect(scope.platform.alertLog.at(-1)?.message).toBe('Package session limit must be a whole number.');
    expect(value('camp-settings-package_session_limit')).toBe('ten');
    expect(value('camp-settings-training_payment_notes')).toBe('Pay before Friday');
  });
});

describe('editable training programs and fees', () => {
  test('saving without an edit sends the published list as it came', async () => {
    const scope = coachScope();
    render(<Page scope={scope} coach={coach} programs={published} />);
    expect(value('camp-program-0-name')).toBe('Drop-in Session');
    // The second program has no type, so this value is only a display default; the body checked
    // below still lacks it.
    expect(value('camp-program-1-programType')).toBe('per_session');
    fireEvent.press(screen.getByTestId('camp-programs-save'));
    await waitFor(() => expect(scope.platform.alertLog.at(-1)?.title).toBe('Programs saved'));
    expect(lastBody('/api/mobile/coach/programs')).toEqual({ programs: published });
  });

  test('edits, deletes and an added program are sent only on save', async () => {
    const scope = coachScope();
    // Fixing the clock makes the new program's id predictable, since the id ends in this number of
    // milliseconds.
    scope.platform.clock.set(1760000000000);
    render(<Page scope={scope} coach={coach} programs={published} />);
    fireEvent.changeText(screen.getByTestId('camp-program-0-fee'), '400.5');
    fireEvent.press(screen.getByTestId('camp-program-1-delete'));
    fireEvent.press(screen.getByTestId('camp-programs-add'));
    // Leaves time for a request to reach the log, so the empty list below means that deleting and
    // adding sent nothing.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(server.context.requests.filter((request) => request.path === '/api/mobile/coach/programs')).toEqual([]);
    fireEvent.press(screen.getByTestId('camp-programs-save'));
    await waitFor(() => expect(scope.platform.alertLog.at(-1)?.title).toBe('Programs saved'));
    // The edit writes the typed text to fee and keeps the record's other keys, so the first
    // program goes out with price 350 and fee '400.5'. The second is gone and the added one comes
    // last.
    expect(lastBody('/api/mobile/coach/programs')).toEqual({
      programs: [
        { ...published[0], fee: '400.5' },
        { id: 'mobile-program-1760000000000', name: 'New Program', programType: 'per_session', fee: 0, description: '' },
      ],
    });
  });

  test('deleting every program shows the empty text and saves an empty list', async () => {
    const scope = coachScope();
    render(<Page scope={scope} coach={coach} programs={published} />);
    // Test ids follow the position, so deleting the last row first leaves row 0 where it was.
    fireEvent.press(screen.getByTestId('camp-program-1-delete'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    fireEvent.press(screen.getByTestId('camp-program-0-delete'));
    expect(screen.getByText('No published programs yet.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camp-programs-save'));
    await waitFor(() => expect(scope.platform.alertLog.at(-1)?.title).toBe('Programs saved'));
    // The emptied draft must be sent as an empty list and not fall back to the two published
    // programs.
    expect(lastBody('/api/mobile/coach/programs')).toEqual({ programs: [] });
  });

  test('a refused save keeps the programs as typed', async () => {
    const scope = coachScope();
    render(<Page scope={scope} coach={coach} programs={published} />);
    // The name is checked as well as the fee, because a reset of the draft would bring back both.
    fireEvent.changeText(screen.getByTestId('camp-program-1-fee'), 'free');
    fireEvent.press(screen.getByTestId('camp-programs-save'));
    await waitFor(() => expect(scope.platform.alertLog.at(-1)?.title).toBe('Programs failed'));
    expect(value('camp-program-1-fee')).toBe('free');
    expect(value('camp-program-1-name')).toBe('Private Lesson');
  });
});
