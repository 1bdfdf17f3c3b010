import type { ReactElement } from 'react';
import { summaryTiles } from './roles';
import { Metric } from './widgets';

/** The role's summary tiles as `Metric` widgets, for the grid above most pages. */
export function renderSummaryCards(role: unknown, details: unknown): ReactElement[] {
  return summaryTiles(role, details).map((tile) => (
    <Metric key={tile.label} label={tile.label} value={tile.value} testID={`summary-${tile.label}`} />
  ));
}
