import type { AppScope } from './scope';

/** Starts the app's periodic work and listeners; the returned function stops them all. */
export function startAppServices(scope: AppScope): () => void {
  const stops: (() => void)[] = [];
  void scope;
  return () => {
    for (const stop of stops.splice(0)) stop();
  };
}
