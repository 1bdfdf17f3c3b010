// The queue master's face of the open-play screen: the header block, the module tiles
// and the module chosen (each module is its own file under modules/).
import { View } from 'react-native';
import { styles } from '../../shell/styles';
import type { OpenPlayScreenModel } from '../screenState';
import { BillingModule } from '../modules/BillingModule';
import { commandCentreOps } from '../modules/commands';
import { DashboardModule } from '../modules/DashboardModule';
import { Header } from '../modules/Header';
import { LeaderboardModule } from '../modules/LeaderboardModule';
import { LiveModule } from '../modules/LiveModule';
import { ModuleTiles } from '../modules/ModuleTiles';
import { PlayersModule } from '../modules/PlayersModule';
import { ScheduleModule } from '../modules/ScheduleModule';

export function CommandCentre({ model }: { model: OpenPlayScreenModel }) {
  const ops = commandCentreOps(model);
  const page = model.state.openPlayPage;
  return (
    <View testID="openplay-command-centre" style={styles.rowList}>
      <Header model={model} ops={ops} />
      <ModuleTiles model={model} />
      {page === 'live' ? <LiveModule model={model} ops={ops} /> : null}
      {page === 'schedule' ? <ScheduleModule model={model} ops={ops} /> : null}
      {page === 'dashboard' ? <DashboardModule model={model} ops={ops} /> : null}
      {page === 'players' ? <PlayersModule model={model} ops={ops} /> : null}
      {page === 'billing' ? <BillingModule model={model} ops={ops} /> : null}
      {page === 'leaderboard' ? <LeaderboardModule model={model} ops={ops} /> : null}
    </View>
  );
}
