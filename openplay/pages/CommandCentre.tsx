// The queue master's face of the open-play screen: the header block, the module tiles
// and the module chosen (each module is its own file under modules/).
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { MeasurableView } from '../../core/navigation';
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

// After a page is opened from outside, what stands above its module still changes as the
// loads end: the header grows as the club's state arrives (the join QR, the counts) and
// the frame's sync banner comes and goes. For this long the module is brought into view
// again after each such change.
const REVEAL_WINDOW_MS = 3000;

export function CommandCentre({ model }: { model: OpenPlayScreenModel }) {
  const ops = commandCentreOps(model);
  const page = model.state.openPlayPage;
  const moduleView = useRef<View>(null);
  const revealUntil = useRef(0);
  const { onReveal } = model.props;
  const reveal = () => onReveal?.(moduleView.current as unknown as MeasurableView | null);

  const requested = model.state.moduleReveal;
  useEffect(() => {
    if (requested === 0) return;
    revealUntil.current = Date.now() + REVEAL_WINDOW_MS;
    reveal();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page opened from outside
  }, [requested]);

  const headerChanged = () => {
    if (Date.now() < revealUntil.current) reveal();
  };
  const { syncBanner, busy } = model.props;
  useEffect(() => {
    if (Date.now() < revealUntil.current) reveal();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the banner or a load changes
  }, [syncBanner, busy]);

  return (
    <View testID="openplay-command-centre" style={styles.rowList}>
      <View onLayout={headerChanged} style={styles.rowList}>
        <Header model={model} ops={ops} />
        <ModuleTiles model={model} />
      </View>
      <View ref={moduleView} testID="openplay-module" style={styles.rowList}>
        {page === 'live' ? <LiveModule model={model} ops={ops} /> : null}
        {page === 'schedule' ? <ScheduleModule model={model} ops={ops} /> : null}
        {page === 'dashboard' ? <DashboardModule model={model} ops={ops} /> : null}
        {page === 'players' ? <PlayersModule model={model} ops={ops} /> : null}
        {page === 'billing' ? <BillingModule model={model} ops={ops} /> : null}
        {page === 'leaderboard' ? <LeaderboardModule model={model} ops={ops} /> : null}
      </View>
    </View>
  );
}
