// The whole request table, one file a feature area.
import { COACH_CONTRACT } from './coach';
import { CORE_CONTRACT } from './core';
import { TRAINING_CONTRACT } from './training';
import type { ContractRow } from './types';

export const CONTRACT: ContractRow[] = [...CORE_CONTRACT, ...TRAINING_CONTRACT, ...COACH_CONTRACT];
