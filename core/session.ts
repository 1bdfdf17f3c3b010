import type { AppScope } from './scope';

/** Brings the app from cold start to a usable page. */
export async function boot(scope: AppScope): Promise<void> {
  scope.store.setState({ loading: false });
}
