// The scan rule of a check-in panel (coach home, admin finance): the scanner's
// open state, its one-shot lock and the paste box, alike in both panels.
import { useCallback, useState } from 'react';
import { createScanLock, type CheckInScan } from './checkinRules';

export interface CheckInScannerActions {
  /** Asks for the camera; true when the scanner may open. */
  onRequestCamera: () => Promise<boolean>;
  /** Decides what a code leads to (a link to the platform's site is opened there). */
  onResolveCode: (text: string) => Promise<CheckInScan>;
  /** Answers true once the check-in is recorded or kept as a draft. */
  onSubmitCheckIn: (token: string) => unknown;
}

export interface CheckInScanner {
  scannerOpen: boolean;
  openScanner: () => Promise<void>;
  closeScanner: () => void;
  /** Every code the camera reports. */
  handleScannedCode: (text: string) => Promise<void>;
  pastedToken: string;
  setPastedToken: (text: string) => void;
  /** Submit Check-in: the paste box as typed; the box is emptied once the check-in is recorded or saved. */
  submitPasted: () => Promise<void>;
}

function quietly(run: () => unknown): Promise<void> {
  return Promise.resolve()
    .then(run)
    .then(
      () => undefined,
      () => undefined,
    );
}

export function useCheckInScanner({ onRequestCamera, onResolveCode, onSubmitCheckIn }: CheckInScannerActions): CheckInScanner {
  const [scannerOpen, setScannerOpen] = useState(false);
  const [pastedToken, setPastedToken] = useState('');
  const [lock] = useState(createScanLock);

  const openScanner = useCallback(async () => {
    const allowed = await Promise.resolve()
      .then(onRequestCamera)
      .catch(() => false);
    if (!allowed) return;
    lock.open();
    setScannerOpen(true);
  }, [lock, onRequestCamera]);

  const closeScanner = useCallback(() => setScannerOpen(false), []);

  const handleScannedCode = useCallback(
    async (text: string) => {
      const code = lock.take(text);
      if (code === null) return;
      setScannerOpen(false);
      const ignored: CheckInScan = { kind: 'ignore' };
      const decision = await Promise.resolve()
        .then(() => onResolveCode(code))
        .catch(() => ignored);
      if (decision.kind !== 'submit') return;
      const { token } = decision;
      setPastedToken(token);
      await quietly(() => onSubmitCheckIn(token));
    },
    [lock, onResolveCode, onSubmitCheckIn],
  );

  // What was typed stays in the box when the check-in fails, so it can be sent again.
  const submitPasted = useCallback(async () => {
    const text = pastedToken;
    const done = await Promise.resolve()
      .then(() => onSubmitCheckIn(text))
      .catch(() => false);
    if (done === true) setPastedToken((current) => (current === text ? '' : current));
  }, [pastedToken, onSubmitCheckIn]);

  return { scannerOpen, openScanner, closeScanner, handleScannedCode, pastedToken, setPastedToken, submitPasted };
}
