// The tournament screen's head: the roles that open extra tabs, the tab chips, the
// selected tournament and the loads behind them. Each tab's body lives in tabs/.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { recordOf, type UnknownRecord } from '../core/helpers/records';
import { styles } from '../shell/styles';
import { Section } from '../shell/widgets';
import { initialSelectedId, isTournamentManager, isUmpireMode, settleTab, tournamentPayload, tournamentTabs, type TournamentTab } from './screenRules';
import { tabBodyFor } from './tabs';
import { TournamentChip } from './widgets';

export interface TournamentScreenProps {
  data?: unknown;
  role?: string;
  token?: string;
  initialPage?: string;
  onLoad?: (query: string) => Promise<unknown>;
  onAction?: (request: UnknownRecord) => Promise<unknown>;
  onCreate?: (form: UnknownRecord) => Promise<unknown>;
  onImportPlayers?: (options: UnknownRecord) => Promise<unknown>;
  onJoin?: (entry: UnknownRecord) => Promise<unknown>;
  onOpenScoring?: (match: UnknownRecord) => Promise<unknown> | void;
}

export function TournamentScreen({
  data,
  role = 'public',
  token = '',
  initialPage = 'overview',
  onLoad,
  onAction,
  onCreate,
  onImportPlayers,
  onJoin,
  onOpenScoring,
}: TournamentScreenProps) {
  const payload = tournamentPayload(data);
  const selected = recordOf(payload.selected);
  const manager = isTournamentManager(payload, role);
  const umpireMode = isUmpireMode(payload, role);
  const tabs = useMemo(() => tournamentTabs(manager, umpireMode), [manager, umpireMode]);

  const [tab, setTab] = useState<TournamentTab>(() => settleTab(initialPage, umpireMode));
  const [selectedId, setSelectedId] = useState(() => initialSelectedId(payload));

  const serverSelectedId = typeof payload.selected_id === 'string' || typeof payload.selected_id === 'number' ? String(payload.selected_id) : '';
  useEffect(() => {
    if (serverSelectedId) setSelectedId(serverSelectedId);
  }, [serverSelectedId]);

  useEffect(() => {
    setTab(settleTab(initialPage, false));
  }, [initialPage]);

  // In umpire mode the overview is never left shown.
  useEffect(() => {
    if (umpireMode && tab === 'overview') setTab('umpire');
  }, [umpireMode, tab]);

  // A failed load started here shows no alert: the cached payload stays shown.
  const load = useCallback(
    (query: string) => {
      void Promise.resolve(onLoad?.(query)).catch(() => undefined);
    },
    [onLoad],
  );

  const loadSelected = useCallback(
    (id: string, module: string = tab) => {
      setSelectedId(id);
      load(`?id=${encodeURIComponent(id)}&module=${encodeURIComponent(module)}`);
    },
    [load, tab],
  );

  const loadTab = (next: TournamentTab) => {
    setTab(next);
    if (selectedId) load(`?id=${encodeURIComponent(selectedId)}&module=${encodeURIComponent(next)}`);
  };

  const Body = tabBodyFor(tab);
  const visible = tabs.some((chip) => chip.key === tab);

  return (
    <View testID="tournament-screen" style={styles.rowList}>
      <Section title="Tournaments" />
      <View testID="tournament-tabs" style={styles.chipWrap}>
        {tabs.map((chip) => (
          <TournamentChip key={chip.key} testID={`tournament-tab-${chip.key}`} label={chip.label} selected={chip.key === tab} onPress={() => loadTab(chip.key)} />
        ))}
      </View>
      {visible ? (
        <Body
          tab={tab}
          payload={payload}
          selected={selected}
          selectedId={selectedId}
          role={role}
          token={token}
          manager={manager}
          umpireMode={umpireMode}
          loadSelected={loadSelected}
          onAction={onAction}
          onCreate={onCreate}
          onImportPlayers={onImportPlayers}
          onJoin={onJoin}
          onOpenScoring={onOpenScoring}
        />
      ) : null}
    </View>
  );
}
