// The test environment of the screen walk: the react-native one, which also hands the
// walk every error that escaped to the test runner (an unhandled rejection, an uncaught
// exception), so the walk can name the press that caused it.
import type { Circus } from '@jest/types';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the preset ships it as CommonJS
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js') as typeof import('jest-environment-node').TestEnvironment;

export default class WalkEnvironment extends ReactNativeEnvironment {
  constructor(...args: ConstructorParameters<typeof ReactNativeEnvironment>) {
    super(...args);
    // The node environment keeps 100 frames of every stack; React makes an error for each
    // element it creates in development, thousands a press on a long page. Ten frames
    // still name where a fault was.
    (this.global as unknown as { Error: ErrorConstructor }).Error.stackTraceLimit = 10;
  }

  async handleTestEvent(event: Circus.Event): Promise<void> {
    if (event.name !== 'error') return;
    const global = this.global as unknown as { __walkEscapedErrors?: unknown[] };
    (global.__walkEscapedErrors ??= []).push(event.error);
  }
}
