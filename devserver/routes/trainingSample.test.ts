// The sample data must tell one story: Home's summary, the calendar's counts and names,
// and what a bulk join changes.
import { createDevServer, type DevServer } from '../server';
import { devServerClient } from '../../test/devClient';

let server: DevServer;
/**
 * The client takes a function because the server is created later, in beforeAll; handing over the
 * variable here would pass undefined.
 */
const { tokenOf, get, post } = devServerClient(() => server);

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// The tests share one server and some of them post joins, so the data are reset before each test
// and the day and time are pinned after the reset.
beforeEach(() => {
  server.context.reset();
  // A Wednesday noon: tonight's one-off session has not ended yet.
  server.context.data.training.today = '2026-06-10';
  server.context.data.training.now_time = '12:00';
});

type Loose = Record<string, unknown>;

async function monthItems(month: string, token: string, path = '/api/mobile/training/calendar'): Promise<Loose[]> {
  // The coach calendar is the signed-in coach's own and is asked for by month alone.
  const query = path === '/api/mobile/coach/calendar' ? `month=${month}` : `coach_id=7&month=${month}`;
  const reply = await get(`${path}?${query}`, token);
  const calendar = reply.body.calendar as { weeks: Loose[][] };
  // A grid of whole weeks can hold days of the neighbouring months. Dropping those cells keeps a
  // late May or early July session out of the June counts compared below.
  return calendar.weeks.flat().filter((day) => day.in_month === true).flatMap((day) => day.items as Loose[]);
}

async function summaryOf(token: string): Promise<Loose> {
  const reply = await get('/api/mobile/dashboard', token);
  return (reply.body.details as Loose).summary as Loose;
}

/**
 * Date and start time joined as text sort in time order as long as both are zero-padded:
 * "2026-06-10 19:00" comes before "2026-06-11 08:00".
 */
const when = (item: Loose) => `${String(item.date)} ${String(item.start)}`;

describe('the sample training data', () => {
  test("the student's Home summary is read from the sessions the calendar shows", async () => {
    const token = tokenOf('student');
    const joined = (await monthItems('2026-06', token)).filter((item) => item.already_joined === true);
    // filter returns a new array, so sorting it leaves joined untouched. The earliest session
    // lands at index 0, the one next_training must name.
    const upcoming = joined.filter((item) => item.has_ended !== true).sort((a, b) => when(a).localeCompare(when(b)));
    // The sample student has joined sessions this month, one of them still ahead.
    expect(upcoming.length).toBeGreaterThan(0);
    const summary = await summaryOf(token);
    // Both counts cover the month's ended sessions too, so they are held against joined and not
    // against upcoming.
    expect(summary.schedule_count).toBe(joined.length);
    expect(summary.joined_this_month).toBe(joined.length);
    expect(summary.next_training).toBe(`${String(upcoming[0].label)} · ${String(upcoming[0].date)} ${String(upcoming[0].start)}-${String(upcoming[0].end)}`);
  });

  test('a join shows in the summary at once', async () => {
    const token = tokenOf('student');
    const before = await summaryOf(token);
    // Each flag is compared with true, so a flag the reply leaves out counts as not set.
    const open = (await monthItems('2026-06', token)).find((item) => item.already_joined !== true && item.has_ended !== true && item.is_full !== true && item.is_cancelled !== true);
    expect(open).toBeDefined();
    const reply = await post('/api/mobile/training/join', { coach_id: 7, schedule_id: open?.schedule_id, scheduled_date: open?.date }, token);
    expect(reply.status).toBe(200);
    expect((await summaryOf(token)).schedule_count).toBe(Number(before.schedule_count) + 1);
  });

  test.each([
    ['student', '/api/mobile/training/calendar'],
    ['coach', '/api/mobile/coach/calendar'],
  ])("every session's joined count is the length of its joined list (%s view)", async (login, path) => {
    const items = await monthItems('2026-06', tokenOf(login), path);
    expect(items.length).toBeGreaterThan(0);
    // The id stands on both sides so that a failing comparison shows which session is wrong.
    for (const item of items) expect([item.id, item.joined_count]).toEqual([item.id, (item.joined_students as unknown[]).length]);
  });

  test('a bulk join adds the student to the sessions it joins and changes no other session', async () => {
    const token = tokenOf('student');
    // Read before the post and keyed by id, so each session can be compared with its own earlier
    // state.
    const before = new Map((await monthItems('2026-06', token)).map((item) => [item.id, item]));
    const reply = await post('/api/mobile/training/bulk-join', { coach_id: 7, bucket: 'all', week_start: '2026-06-08', month: '2026-06' }, token);
    expect(reply.status).toBe(200);
    const after = await monthItems('2026-06', token);
    const newlyJoined = after.filter((item) => item.already_joined === true && before.get(item.id)?.already_joined !== true);
    expect(newlyJoined.length).toBe(reply.body.joined);
    for (const item of after) {
      const was = before.get(item.id) as Loose;
      // includes compares by reference, which works because newlyJoined was filtered from this
      // same after array.
      const added = newlyJoined.includes(item) ? 1 : 0;
      expect([item.id, item.joined_count]).toEqual([item.id, Number(was.joined_count) + added]);
    }
  });
});
