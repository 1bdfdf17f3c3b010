// What every part of the finance page is handed: the record shown and the ways to act.
import type { UnknownRecord } from '../core/helpers/records';
import type { FinanceFilterState } from './financeRules';

export interface FinanceDesk {
  /** The record shown; null before the first one. */
  record: UnknownRecord | null;
  /** Sends one finance action; true when the server took it. */
  send(action: string, payload?: Record<string, unknown>): Promise<boolean>;
  alert(title: string, message: string): void;
  /** Asks first: "Cancel" and one destructive button that runs `onConfirm`. */
  confirm(title: string, message: string, confirmText: string, onConfirm: () => unknown): void;
  openLink(url: string): void;
  /** Reloads with the filter state, each given key taking precedence. */
  refresh(override?: Partial<FinanceFilterState>): Promise<unknown>;
}
