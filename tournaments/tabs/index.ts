// The body each tab draws.
import type { ComponentType } from 'react';
import { ManagerTab } from '../manager/ManagerTab';
import type { TournamentTab } from '../screenRules';
import { DrawsTab } from './DrawsTab';
import { MatchesTab } from './MatchesTab';
import { OverviewTab } from './OverviewTab';
import { PaymentsTab } from './PaymentsTab';
import { PlayersTab } from './PlayersTab';
import { RankingsTab } from './RankingsTab';
import type { TournamentTabProps } from './types';
import { UmpireTab } from './UmpireTab';
import { WinnersTab } from './WinnersTab';

/**
 * Maps each tab name to the component that draws its body, all sharing one props type so the
 * caller can render any of them the same way. The Record type makes the compiler reject a tab name
 * that has no entry here.
 */
export const TAB_BODIES: Record<TournamentTab, ComponentType<TournamentTabProps>> = {
  overview: OverviewTab,
  players: PlayersTab,
  draws: DrawsTab,
  matches: MatchesTab,
  winners: WinnersTab,
  rankings: RankingsTab,
  umpire: UmpireTab,
  manager: ManagerTab,
  payments: PaymentsTab,
};

/**
 * Returns the component itself, not a rendered element; the caller supplies the props.
 */
export function tabBodyFor(tab: TournamentTab): ComponentType<TournamentTabProps> {
  return TAB_BODIES[tab];
}

export type { TournamentTabProps } from './types';
