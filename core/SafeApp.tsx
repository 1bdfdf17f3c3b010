import { MobileErrorBoundary } from '../shell/MobileErrorBoundary';
import { App, getAppScope } from './App';
import { crashReporter } from './platform/crashReporter';

crashReporter.init();

/** The root: App inside the error boundary, wrapped by the crash reporter. */
export const SafeApp = crashReporter.wrap(function SafeAppRoot() {
  const scope = getAppScope();
  return (
    <MobileErrorBoundary platform={scope.platform} apiBaseUrl={scope.config.apiBaseUrl}>
      <App scope={scope} />
    </MobileErrorBoundary>
  );
});
