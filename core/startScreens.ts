// Where each role lands: after signing in, and when the app opens with a token.

/** The screen a signed-in role starts on when the app opens with a token. */
export function startupScreenForRole(role: string): string {
  if (role === 'coach') return 'coachSchedule';
  if (role === 'parent') return 'parentSchedule';
  if (role === 'student') return 'plotSchedule';
  return 'home';
}

/** The screen a role lands on right after signing in. */
export function signInScreenForRole(role: string): string {
  if (role === 'admin') return 'adminFinance';
  if (role === 'tournament_manager' || role === 'tournament_player') return 'tournaments';
  return startupScreenForRole(role);
}
