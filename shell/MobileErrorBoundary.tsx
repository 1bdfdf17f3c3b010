import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { API_BASE_URL, APP_VERSION } from '../core/config';
import { SafeAreaProvider, SafeAreaView } from '../core/platform/SafeArea';
import type { Platform } from '../core/platform/types';
import { ERROR_REPORT_PATH } from '../core/reportError';
import { styles } from './styles';
import { Pressable } from './widgets';

export const RENDER_ERROR_REPORT_PATH = 'dashboard-render';
export const RECOVERY_TITLE = 'The dashboard hit an error, but the app is still running.';
export const UNKNOWN_RENDER_ERROR = 'Unknown dashboard error';

// The recovery page stands outside the app's own safe-area provider, so it brings one.
const START_METRICS = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface MobileErrorBoundaryProps {
  children?: ReactNode;
  /** The plain HTTP client, the crash reporter and the update runtime. */
  platform: Pick<Platform, 'http' | 'crashReporter' | 'updates'>;
  apiBaseUrl?: string;
}

interface MobileErrorBoundaryState {
  error: unknown;
}

/** The message a thrown value carries, or "" when it has none. */
export function renderErrorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

/** The report body of a drawing failure; `message` is left out when the error has none. */
export function renderErrorReport(error: unknown, componentStack: string): Record<string, string> {
  const message = renderErrorMessage(error);
  return {
    path: RENDER_ERROR_REPORT_PATH,
    ...(message ? { message } : {}),
    component_stack: componentStack,
    app_version: APP_VERSION,
  };
}

/** Keeps a drawing failure from closing the app: a recovery page stands in for the whole app. */
export class MobileErrorBoundary extends Component<MobileErrorBoundaryProps, MobileErrorBoundaryState> {
  constructor(props: MobileErrorBoundaryProps) {
    super(props);
    this.state = { error: null };
  }

  static getDerivedStateFromError(error: unknown): MobileErrorBoundaryState {
    // A thrown null or undefined must still show the recovery page.
    return { error: error ?? new Error('') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const { platform, apiBaseUrl = API_BASE_URL } = this.props;
    const componentStack = typeof info?.componentStack === 'string' ? info.componentStack : '';
    try {
      platform.crashReporter.captureException(error, { componentStack });
    } catch {
      // The report below still goes.
    }
    // No token and no device id: the failure may have come from the session itself.
    const body = JSON.stringify(renderErrorReport(error, componentStack));
    try {
      platform.http
        .fetch(`${apiBaseUrl}${ERROR_REPORT_PATH}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })
        .catch(() => undefined);
    } catch {
      // A report that cannot be sent changes nothing on the page.
    }
  }

  private restart = async (): Promise<void> => {
    try {
      await this.props.platform.updates.reload();
    } catch {
      // No reload here: draw the app afresh, which runs its start-up again.
      this.setState({ error: null });
    }
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children ?? null;
    const message = renderErrorMessage(error) || UNKNOWN_RENDER_ERROR;
    return (
      <SafeAreaProvider initialMetrics={START_METRICS}>
        <SafeAreaView style={styles.safe}>
          <View testID="error-recovery" style={styles.center}>
            <Text style={[styles.cardTitle, { textAlign: 'center' }]}>{RECOVERY_TITLE}</Text>
            <Text testID="error-recovery-message" style={[styles.muted, { textAlign: 'center' }]}>
              {message}
            </Text>
            <Pressable testID="error-restart" accessibilityRole="button" style={styles.primaryButton} onPress={this.restart}>
              <Text style={styles.buttonText}>Restart App</Text>
            </Pressable>
          </View>
        </SafeAreaView>
      </SafeAreaProvider>
    );
  }
}
