// Generated payloads for the long lists, written into the development server's sample data.

const FIRST = ['Mia', 'Luis', 'Jade', 'Paolo', 'Carla', 'Rico', 'Ana', 'Jun', 'Leo', 'Rose', 'Bea', 'Marco', 'Nina'];
const LAST = ['Santos', 'Ramos', 'Uy', 'Garcia', 'Dela Cruz', 'Reyes', 'Villanueva', 'Tan', 'Mendoza', 'Lim', 'Cruz', 'Aquino'];

export function personName(index) {
  return `${FIRST[index % FIRST.length]} ${LAST[Math.floor(index / FIRST.length) % LAST.length]} ${index + 1}`;
}

/** `count` sessions of the sample coach spread over the days of `month` ("YYYY-MM"). */
export function monthSessions(month, count, coachId = 7) {
  const [year, number] = month.split('-').map(Number);
  const days = new Date(Date.UTC(year, number, 0)).getUTCDate();
  return Array.from({ length: count }, (_, index) => {
    const day = (index % days) + 1;
    const hour = 6 + (Math.floor(index / days) % 14);
    return {
      schedule_id: 90000 + index,
      coach_id: coachId,
      date: `${month}-${String(day).padStart(2, '0')}`,
      label: `Bench Session ${index + 1}`,
      training_type: index % 2 ? 'per_session' : 'group_training',
      start: `${String(hour).padStart(2, '0')}:00`,
      end: `${String(hour + 1).padStart(2, '0')}:00`,
      court_location: 'Makati Sports Hall',
      courts: 1,
      fee_per_student: 200,
      joined_students: [{ id: 101, name: 'Mia Santos' }],
    };
  });
}

/**
 * `count` students of the sample coach, as the development server's ledger holds them (the
 * coach's roster and billing rows are worked out from it).
 */
export function ledgerStudents(count, coachId = 7) {
  return Array.from({ length: count }, (_, index) => ({
    student_id: 100000 + index,
    name: personName(index),
    coach_id: coachId,
    coach_name: 'Coach Rico',
    parent_ids: [],
    program_types: ['group_training'],
    program_labels: ['Junior Group Training'],
    training_program_ids: ['prog-group'],
    monthly_plan_fee: 2500,
    is_scholar: false,
    billing_paused: false,
    billing_due_week: 1,
  }));
}

/**
 * `count` court-fee sessions shared among the given students, on the 28 days up to `today`
 * ("YYYY-MM-DD"), as the ledger holds them: the admin's attendance rows.
 */
export function courtCharges(count, studentIds, today) {
  const day = Date.parse(`${today}T00:00:00Z`);
  return Array.from({ length: count }, (_, index) => ({
    id: 500000 + index,
    student_id: studentIds[index % studentIds.length],
    date: new Date(day - (index % 28) * 86400000).toISOString().slice(0, 10),
    session: 'Morning Group',
    coach_name: 'Coach Rico',
    training_type: 'group_training',
    start: '08:00',
    end: '10:00',
    courts_used: 1,
    court_fee_rate: 400,
    court_fee: 150,
    shuttle_fee: 0,
    expense_amount: 0,
    fee: 150,
    checked_in_at: '',
  }));
}

/** `count` open-play players, all waiting in the queue (ids "bq-1", "bq-2", ...). */
export function queuePlayers(count) {
  const skills = ['beginner', 'intermediate', 'advanced'];
  const preferences = ['both', 'doubles', 'singles'];
  return Array.from({ length: count }, (_, index) => ({
    id: `bq-${index + 1}`,
    name: personName(index),
    skill: skills[index % skills.length],
    gamePreference: preferences[index % preferences.length],
    singlesPlayed: 0,
    doublesPlayed: index % 3,
    gamesPlayed: index % 3,
    wins: index % 2,
    paid: index % 4 !== 0,
    bill: 150,
    lastFinishedGameNumber: 0,
  }));
}
