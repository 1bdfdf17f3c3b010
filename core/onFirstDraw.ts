// A component whose module loads the first time it is drawn, not at start-up: the start
// screen then waits only for its own modules (Metro runs a module when it is first required).
import { createElement, type ComponentType, type ReactElement } from 'react';

export function onFirstDraw<P extends object>(load: () => ComponentType<P>): (props: P) => ReactElement {
  function Drawn(props: P) {
    return createElement(load(), props);
  }
  return Drawn;
}
