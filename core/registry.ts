// Every module of actions, so `bindActions` can hand each one the scope.
// A module listed here exports only actions (scope first) and constants.
import * as session from './session';

export const actionModules = {
  ...session,
};
