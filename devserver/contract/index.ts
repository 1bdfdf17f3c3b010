// The whole request table, one file a feature area.
import type { ContractRow } from './types';

export const CONTRACT: ContractRow[] = [];
