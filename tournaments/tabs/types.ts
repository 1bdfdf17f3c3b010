// What every tab of the tournament screen is handed by the screen's head.
import type { UnknownRecord } from '../../core/helpers/records';
import type { PatchForms, TournamentForms } from '../formState';
import type { TournamentTab } from '../screenRules';

export interface TournamentTabProps {
  tab: TournamentTab;
  payload: UnknownRecord;
  selected: UnknownRecord;
  summary: UnknownRecord;
  selectedId: string;
  role: string;
  token: string;
  manager: boolean;
  umpireMode: boolean;
  forms: TournamentForms;
  patchForms: PatchForms;
  loadSelected: (id: string, module?: string) => void;
  loadTab: (tab: TournamentTab) => void;
  /** One tournament command: the summary's id and the action's fields. Passes a failure on. */
  act: (request: UnknownRecord) => Promise<unknown>;
  openLink: (url: string) => Promise<unknown>;
  shareLink: (title: string, url: string) => Promise<unknown>;
  alert: (title: string, message: string) => void;
  /** A dialog with Cancel and the confirming button, which runs `run`. */
  confirm: (title: string, message: string, confirmLabel: string, run: () => unknown) => void;
  onImportPlayers?: (options: UnknownRecord) => Promise<unknown>;
  onJoin?: (entry: UnknownRecord) => Promise<unknown>;
  onOpenScoring?: (match: UnknownRecord) => Promise<unknown> | void;
}
