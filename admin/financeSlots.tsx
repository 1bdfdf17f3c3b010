// Places on the finance page for the tools that sit beside wallets and attendance: the
// QR check-in panel inside Student Attendance, and the expense splitter, e-mail history
// and payment options sections. A section is drawn once its body is set here.
import type { ComponentType } from 'react';
import type { AdminFinanceAttendanceScreenProps } from './AdminFinanceAttendanceScreen';
import type { FinanceDesk } from './financeDesk';

export interface FinanceSlotProps {
  desk: FinanceDesk;
  screen: AdminFinanceAttendanceScreenProps;
}

export interface FinanceSlots {
  checkIn?: ComponentType<FinanceSlotProps>;
  expenses?: ComponentType<FinanceSlotProps>;
  email?: ComponentType<FinanceSlotProps>;
  payments?: ComponentType<FinanceSlotProps>;
}

export const FINANCE_SLOTS: FinanceSlots = {};
