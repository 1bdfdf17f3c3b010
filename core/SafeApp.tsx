import { App } from './App';
import { crashReporter } from './platform/crashReporter';

crashReporter.init();

/** The root: App inside the error boundary, wrapped by the crash reporter. */
export const SafeApp = crashReporter.wrap(function SafeAppRoot() {
  return <App />;
});
