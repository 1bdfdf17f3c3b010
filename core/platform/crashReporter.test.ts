/*
 * Checks, against a mocked Sentry, that extra data arrives wrapped under `extra` and that leaving
 * it out passes undefined rather than an empty object.
 */
import * as Sentry from '@sentry/react-native';
import { crashReporter } from './crashReporter';

test('an exception goes to the crash reporter with its extra data when given', () => {
  const error = new Error('render failed');
  crashReporter.captureException(error, { componentStack: '\n    in Frame' });
  crashReporter.captureException(error);
  expect((Sentry.captureException as jest.Mock).mock.calls).toEqual([
    [error, { extra: { componentStack: '\n    in Frame' } }],
    [error, undefined],
  ]);
});
