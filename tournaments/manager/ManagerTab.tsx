// "Manager": the lifecycle, readiness, controls, plans and report, then the entries, the
// bulk assignments and one editor row per visible editable match (at most 40).
import { View } from 'react-native';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { recordsOf, textOf } from '../managerRules';
import { editableMatches } from '../screenRules';
import type { TournamentTabProps } from '../tabs/types';
import { BulkAssignments } from './BulkAssignments';
import { ControlsCard } from './ControlsCard';
import { EntriesList } from './EntriesList';
import { LifecycleCard } from './LifecycleCard';
import { MatchEditorRow } from './MatchEditorRow';
import { PlanCards, ReadinessCard } from './PlanCards';

export function ManagerTab(props: TournamentTabProps) {
  const { selected, summary, forms, patchForms, act, onOpenScoring } = props;
  const manager = recordOf(selected.manager);
  const matches = editableMatches(manager);
  const umpires = recordsOf(manager.umpires);
  return (
    <View testID="tournament-manager" style={styles.rowList}>
      <LifecycleCard {...props} />
      <ReadinessCard {...props} />
      <ControlsCard {...props} />
      <PlanCards {...props} />
      <EntriesList {...props} />
      {matches.length ? <BulkAssignments {...props} matches={matches} umpires={umpires} /> : null}
      {/* At most 40 rows, drawn inside the page's own scroll view. */}
      {matches.map((match, index) => (
        <MatchEditorRow
          key={`${textOf(match.id)}-${index}`}
          match={match}
          umpires={umpires}
          summary={summary}
          edits={forms.edits}
          sharedReason={forms.sharedReason}
          patchForms={patchForms}
          act={act}
          onOpenScoring={onOpenScoring}
        />
      ))}
    </View>
  );
}
