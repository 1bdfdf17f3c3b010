// "More Tools": the command centre summary, then the verification and club profile panels.
import { View } from 'react-native';
import { levelLabel, textOf } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { InfoLine } from '../../shell/widgets';
import type { OpenPlayScreenModel } from '../screenState';
import { ClubProfile, VerifyPlayers } from './ClubTools';
import type { CommandCentreOps } from './commands';
import { Card } from './controls';

/**
 * Reads the summary from the model without sending anything; the panels below do the changing.
 * `ClubProfile` gets no `ops` because it saves through the model's props.
 */
export function DashboardModule({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { club, settings, derived } = model;
  // The first non-blank name wins, with the club key as the last real source before the fixed
  // 'OpenPlay'.
  const clubName = textOf(settings.clubDisplayName) || textOf(club.clubName) || textOf(club.club) || 'OpenPlay';
  // Exactly 2 players per game reads as Singles and any other number as Doubles. A blank pairing
  // mode is labelled as 'balanced', so 4 players with no mode held give "Doubles / " and that
  // label.
  const balancing = `${derived.playersPerGame === 2 ? 'Singles' : 'Doubles'} / ${levelLabel(textOf(settings.pairingMode) || 'balanced')}`;
  return (
    <View testID="openplay-dashboard" style={styles.rowList}>
      <Card testID="openplay-summary" title="Open Play Command Center">
        <InfoLine label="Club" value={clubName} />
        <InfoLine label="Selected Schedule" value={derived.selectedScheduleLabel} />
        <InfoLine label="Match Balancing" value={balancing} />
        <InfoLine label="Reserve Requests" value={String(derived.reserveRequests.length)} />
        <InfoLine
          label="Next Step"
          value={derived.hasActiveSchedule ? 'Run Live Queue, Announcements, and Court Status.' : 'Open Session Settings and start a schedule.'}
        />
      </Card>
      <VerifyPlayers model={model} ops={ops} />
      <ClubProfile model={model} />
    </View>
  );
}
