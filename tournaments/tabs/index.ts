// The body each tab draws. A tab with a body of its own is added here; every other
// tab draws the simple body.
import type { ComponentType } from 'react';
import type { TournamentTab } from '../screenRules';
import { SimpleTournamentBody } from './SimpleTournamentBody';
import type { TournamentTabProps } from './types';

export const TAB_BODIES: Partial<Record<TournamentTab, ComponentType<TournamentTabProps>>> = {};

export function tabBodyFor(tab: TournamentTab): ComponentType<TournamentTabProps> {
  return TAB_BODIES[tab] ?? SimpleTournamentBody;
}

export type { TournamentTabProps } from './types';
