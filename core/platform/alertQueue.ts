/*
 * Holds the browser's alerts in module state: pushing appends, pressing removes, and both notify
 * the subscribers, which then read the queue again.
 */
import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

// Alerts waiting to be drawn in the page (browser build). The host draws the first.
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed() {
  for (const listener of listeners) listener();
}

export function pushAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Builds a new array because `useSyncExternalStore` compares snapshots by identity and would
  // miss a change in place.
  queue = [...queue, { id: nextId++, title, message: message ?? '', buttons: buttons?.length ? buttons : [{ text: 'OK' }] }];
  changed();
}

export function currentAlerts(): QueuedAlert[] {
  return queue;
}

export function pressAlert(id: number, index: number): void {
  const alert = queue.find((item) => item.id === id);
  if (!alert) return;
  queue = queue.filter((item) => item.id !== id);
  changed();
  // Runs after the removal, so a second press of the same alert finds nothing.
  alert.buttons[index]?.onPress?.();
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
