// The open-play Add Player form as the players module sends it, for the tests of the app's
// actions and of the development server's routes.

export const OPEN_PLAY_CLUB = 'tolvane-openplay';

export function openPlayPlayerForm(name: string): Record<string, string> {
  return {
    club: OPEN_PLAY_CLUB,
    name,
    playerClub: '',
    clubAffiliation: '',
    skill: 'beginner',
    skillLevel: '5',
    gameTarget: '',
    gamePreference: 'both',
    singlesTarget: '2',
    doublesTarget: '3',
  };
}
