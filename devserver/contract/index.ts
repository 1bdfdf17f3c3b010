// The whole request table, one file a feature area.
import { ADMIN_CONTRACT } from './admin';
import { COACH_CONTRACT } from './coach';
import { COMMUNITY_CONTRACT } from './community';
import { CORE_CONTRACT } from './core';
import { COURT_CONTRACT } from './courts';
import { FAMILY_CONTRACT } from './family';
import { OPEN_PLAY_CONTRACT } from './openplay';
import { TOURNAMENT_CONTRACT } from './tournaments';
import { TRAINING_CONTRACT } from './training';
import type { ContractRow } from './types';

/**
 * The nine lists are spread into one flat array, so a row reaches the checks that read CONTRACT
 * only when its list is spread here. Row keys must stay distinct across all the lists, not just
 * within one.
 */
export const CONTRACT: ContractRow[] = [
  ...CORE_CONTRACT,
  ...TRAINING_CONTRACT,
  ...COACH_CONTRACT,
  ...COURT_CONTRACT,
  ...OPEN_PLAY_CONTRACT,
  ...TOURNAMENT_CONTRACT,
  ...FAMILY_CONTRACT,
  ...COMMUNITY_CONTRACT,
  ...ADMIN_CONTRACT,
];
