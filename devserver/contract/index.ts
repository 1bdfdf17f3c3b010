// The whole request table, one file a feature area.
import { ADMIN_ROWS } from './admin';
import { COMMUNITY_ROWS } from './community';
import { COURT_ROWS } from './courts';
import { FAMILY_ROWS } from './family';
import { OPEN_PLAY_ROWS } from './openplay';
import { TOURNAMENT_ROWS } from './tournaments';
import type { ContractRow } from './types';

export const CONTRACT: ContractRow[] = [
  ...ADMIN_ROWS,
  ...COMMUNITY_ROWS,
  ...COURT_ROWS,
  ...FAMILY_ROWS,
  ...OPEN_PLAY_ROWS,
  ...TOURNAMENT_ROWS,
];
