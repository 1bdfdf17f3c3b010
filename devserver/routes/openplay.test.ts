import { nodeFetch as fetch } from '../../test/nodeHttp';
import { devServerClient } from '../../test/devClient';
import { PNG_SIGNATURE } from '../png';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
const { tokenOf, get, post } = devServerClient(() => server);

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.context.reset());

type Loose = Record<string, unknown>;
const CLUB = 'tolvane-openplay';
const selectedOf = (reply: { body: Loose }) => reply.body.selected as Loose;
// The bodies as the app sends them.
const JOIN = { skill: 'beginner', skillLevel: '5', gamePreference: 'doubles', singlesTarget: '2', doublesTarget: '3', maxGames: 6, maxSpend: '0' };
const PLAYER = { playerClub: '', clubAffiliation: '', skill: 'beginner', skillLevel: '5', gameTarget: '', gamePreference: 'both', singlesTarget: '2', doublesTarget: '3' };
const SCHEDULE = {
  id: '', startTime: '18:00', endTime: '21:00', time: 'Open Play Queueing', city: '', place: '', courtNumbers: '',
  maxPlayers: '40', level: 'open', sport: 'badminton', gameType: 'doubles', accessMode: 'public',
};
const scheduleOf = (club: Loose, id: string) => (club.schedules as Loose[]).find((schedule) => schedule.id === id) as Loose;

describe('links of a session', () => {
  test('the join link and QR are absolute links on the website port, on the active schedule and on every listed one', async () => {
    const club = selectedOf(await get(`/api/mobile/open-play/dashboard?club=${CLUB}`, tokenOf('queue_master')));
    const active = club.activeSchedule as Loose;
    expect(active.shareUrl).toBe(`${server.webUrl}/queue_public/${CLUB}?schedule=op-sched-1`);
    expect(active.qrUrl).toBe(`${server.webUrl}/static/open-play-qr/op-sched-1.png`);
    expect(scheduleOf(club, 'op-sched-2')).toMatchObject({
      shareUrl: `${server.webUrl}/queue_public/${CLUB}?schedule=op-sched-2`,
      qrUrl: `${server.webUrl}/static/open-play-qr/op-sched-2.png`,
    });
    const image = await fetch(String(active.qrUrl));
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  });
});

describe('counts read from the session that runs', () => {
  test("the active schedule's joined count and players are the session's players, and follow an add", async () => {
    const token = tokenOf('queue_master');
    const club = selectedOf(await get(`/api/mobile/open-play/schedules?club=${CLUB}`, token));
    const active = scheduleOf(club, 'op-sched-1');
    expect(active.joined_count).toBe(12);
    expect((active.players as Loose[]).map((player) => player.name)).toContain('Ella Santos');
    await post('/api/mobile/open-play/player', { club: CLUB, name: 'Rey', ...PLAYER }, token);
    expect(scheduleOf(selectedOf(await get(`/api/mobile/open-play/schedules?club=${CLUB}`, token)), 'op-sched-1').joined_count).toBe(13);
  });

  test('a player joins the running session once: the count follows and a second join is refused', async () => {
    const token = tokenOf('queue_player');
    const joined = await post('/api/mobile/open-play/join', { club: CLUB, schedule_id: 'op-sched-1', ...JOIN }, token);
    expect(joined.status).toBe(200);
    const club = selectedOf(joined);
    expect(scheduleOf(club, 'op-sched-1').joined_count).toBe(13);
    expect(club.currentPlayer).toMatchObject({ name: 'Paolo Garcia', queueStatus: 'waiting' });
    expect((await post('/api/mobile/open-play/join', { club: CLUB, schedule_id: 'op-sched-1', ...JOIN }, token)).status).toBe(409);
  });

  test('a player who left the running session may join it again, at the end of its queue', async () => {
    const token = tokenOf('queue_player');
    await post('/api/mobile/open-play/join', { club: CLUB, schedule_id: 'op-sched-1', ...JOIN }, token);
    const left = await post('/api/mobile/open-play/player-controls', { club: CLUB, action: 'leave' }, token);
    expect((selectedOf(left).currentPlayer as Loose).queueStatus).toBe('left');
    const again = await post('/api/mobile/open-play/join', { club: CLUB, schedule_id: 'op-sched-1', ...JOIN }, token);
    expect(again.status).toBe(200);
    const club = selectedOf(again);
    expect(club.currentPlayer).toMatchObject({ queueStatus: 'waiting', position: (club.queue as string[]).length });
    expect(scheduleOf(club, 'op-sched-1').joined_count).toBe(13);
  });

  test("the queue master's dashboard lists the club's sessions with the players and the queue of each", async () => {
    const token = tokenOf('queue_master');
    const details = (await get('/api/mobile/dashboard', token)).body.details as Loose;
    const sessions = details.open_play_clubs as Loose[];
    expect(sessions.map((entry) => [entry.schedule_id, entry.players, entry.queue])).toEqual([
      ['op-sched-1', 12, 8],
      ['op-sched-2', 0, 0],
    ]);
    await post('/api/mobile/open-play/schedule', { ...SCHEDULE, club: CLUB, date: '2027-03-01' }, token);
    const after = (await get('/api/mobile/dashboard', token)).body.details as Loose;
    expect((after.open_play_clubs as Loose[]).length).toBe(3);
    // Other roles keep the list of clubs.
    const student = (await get('/api/mobile/dashboard', tokenOf('student'))).body.details as Loose;
    expect((student.open_play_clubs as Loose[]).length).toBe(2);
  });
});
