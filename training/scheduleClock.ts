// The clock the training widgets read. The root hands its platform in through the
// context; the phone's own clock and app state serve when no provider is drawn.
import { createContext, useContext, useEffect, useState } from 'react';
import { appState } from '../core/platform/appState';
import { clock } from '../core/platform/clock';
import type { AppStateService, Clock } from '../core/platform/types';

export interface ScheduleClockSource {
  clock: Pick<Clock, 'now' | 'setInterval' | 'clearInterval'>;
  appState: Pick<AppStateService, 'onChange'>;
}

export const ScheduleClockContext = createContext<ScheduleClockSource>({ clock, appState });

export const SCHEDULE_CLOCK_TICK_MS = 15_000;

/** The current time in milliseconds, renewed every 15 s and whenever the app comes back to the foreground. */
export function useScheduleClock(): number {
  const source = useContext(ScheduleClockContext);
  const [now, setNow] = useState(() => source.clock.now());
  useEffect(() => {
    const tick = () => setNow(source.clock.now());
    const timer = source.clock.setInterval(tick, SCHEDULE_CLOCK_TICK_MS);
    const stop = source.appState.onChange((state) => {
      if (state === 'active') tick();
    });
    return () => {
      source.clock.clearInterval(timer);
      stop();
    };
  }, [source]);
  return now;
}

/** "Now" for a one-off stamp (a new program's id), from the same source. */
export function useScheduleNow(): () => number {
  const source = useContext(ScheduleClockContext);
  return () => source.clock.now();
}
