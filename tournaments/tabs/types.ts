// What every tab of the tournament screen is handed by the screen's head.
import type { UnknownRecord } from '../../core/helpers/records';
import type { TournamentTab } from '../screenRules';

export interface TournamentTabProps {
  tab: TournamentTab;
  payload: UnknownRecord;
  selected: UnknownRecord;
  selectedId: string;
  role: string;
  token: string;
  manager: boolean;
  umpireMode: boolean;
  loadSelected: (id: string, module?: string) => void;
  onAction?: (request: UnknownRecord) => Promise<unknown>;
  onCreate?: (form: UnknownRecord) => Promise<unknown>;
  onImportPlayers?: (options: UnknownRecord) => Promise<unknown>;
  onJoin?: (entry: UnknownRecord) => Promise<unknown>;
  onOpenScoring?: (match: UnknownRecord) => Promise<unknown> | void;
}
