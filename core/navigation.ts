import type { AppScope } from './scope';

/** Shows the page of a screen key. */
export async function showScreen(scope: AppScope, key: string): Promise<void> {
  scope.store.setState({ screen: key });
}
