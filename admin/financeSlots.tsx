// Places on the finance page for the tools that sit beside wallets and attendance: the
// QR check-in panel inside Student Attendance, and the expense splitter, e-mail history
// and payment options sections. A section is drawn once its body is set here.
import { useState, type ComponentType } from 'react';
import type { AdminFinanceAttendanceScreenProps } from './AdminFinanceAttendanceScreen';
import type { FinanceDesk } from './financeDesk';
import { CheckInPanel } from './checkin/CheckInPanel';
import { EmailHistory } from './expenses/EmailHistory';
import { ExpenseSplitter } from './expenses/ExpenseSplitter';
import { PaymentOptions } from './expenses/PaymentOptions';

/** State a slot keeps on the screen, so it outlives the section being minimized. */
export interface SlotMemory {
  values: Readonly<Record<string, unknown>>;
  update(key: string, change: (current: unknown) => unknown): void;
}

export interface FinanceSlotProps {
  desk: FinanceDesk;
  screen: AdminFinanceAttendanceScreenProps;
  memory?: SlotMemory;
}

export interface FinanceSlots {
  checkIn?: ComponentType<FinanceSlotProps>;
  expenses?: ComponentType<FinanceSlotProps>;
  email?: ComponentType<FinanceSlotProps>;
  payments?: ComponentType<FinanceSlotProps>;
}

export const FINANCE_SLOTS: FinanceSlots = {
  checkIn: CheckInPanel,
  expenses: ExpenseSplitter,
  email: EmailHistory,
  payments: PaymentOptions,
};

/** The screen's memory for a slot's state; `useState` alike. Without a memory the slot keeps it itself. */
export function useSlotState<T>(memory: SlotMemory | undefined, key: string, initial: () => T): [T, (next: T | ((current: T) => T)) => void] {
  const [own, setOwn] = useState<T>(initial);
  const kept = memory && key in memory.values ? (memory.values[key] as T) : undefined;
  const value = memory ? (kept ?? own) : own;
  const set = (next: T | ((current: T) => T)) => {
    const change = (current: T) => (typeof next === 'function' ? (next as (current: T) => T)(current) : next);
    if (memory) memory.update(key, (current) => change(current === undefined ? initial() : (current as T)));
    else setOwn(change);
  };
  return [value, set];
}
