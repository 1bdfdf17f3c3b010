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

/** `count` billing rows of the coach's students. */
export function studentRows(count) {
  return Array.from({ length: count }, (_, index) => ({
    student_id: 100000 + index,
    student_name: personName(index),
    program_labels: ['Junior Group Training'],
    training_program_ids: ['prog-group'],
    current_month_training_charge: 2500,
    paid: index % 3 ? 2500 : 1000,
    display_remaining: index % 3 ? 0 : 1500,
    carried_forward_unpaid: 0,
    billing_paused: false,
  }));
}

/** `count` attendance rows for the admin's finance record. */
export function attendanceRows(count) {
  return Array.from({ length: count }, (_, index) => ({
    id: 500000 + index,
    name: personName(index),
    student_name: personName(index),
    date: `2026-05-${String((index % 28) + 1).padStart(2, '0')}`,
    session: 'Morning Group',
    coach_name: 'Coach Rico',
    paid: index % 4 === 0,
    court_fee: 150,
    fee: 150,
    shuttle_fee: 0,
    expense_amount: 0,
    training_type: 'group_training',
    training_schedule: '08:00-10:00',
    checked_in_at: '',
    court_fee_rate: 400,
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
