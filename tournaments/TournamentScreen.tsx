// The tournament screen's head: the page heading, the creation panel, the calendar and the
// selected tournament's panel with its tab chips. It holds the screen's own state (forms,
// filters, edits) so that it lives across tabs and reloads; each tab's body lives in tabs/.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { isRecord, recordOf, type UnknownRecord } from '../core/helpers/records';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { CollapsiblePanel, Section } from '../shell/widgets';
import { useTournamentForms } from './formState';
import { managerFormFrom, managerSeedKey, textOf } from './managerRules';
import { initialSelectedId, isTournamentManager, isUmpireMode, settleTab, tournamentPayload, tournamentTabs, type TournamentTab } from './screenRules';
import { tabBodyFor } from './tabs';
import { CalendarPanel } from './tabs/CalendarPanel';
import { CreatePanel } from './tabs/CreatePanel';
import { TournamentChip } from './widgets';

/**
 * All members are optional. The load, action, link, alert and confirm handlers are wrapped below,
 * so a missing one makes its call do nothing. onCreate, onImportPlayers, onJoin and onOpenScoring
 * are passed down as they come, so the components that take them may receive undefined.
 */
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
  onOpenLink?: (url: string) => Promise<unknown>;
  onShareLink?: (title: string, url: string) => Promise<unknown>;
  onAlert?: (title: string, message: string) => unknown;
  onConfirm?: (title: string, message: string, confirmLabel: string, run: () => unknown) => unknown;
}

/**
 * A tap changes local state and calls onLoad with a query; what onLoad resolves with is ignored
 * here. The result has to come back as a new data prop, after which the effects below bring the
 * selection and the manager's form in line with it.
 */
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
  onOpenLink,
  onShareLink,
  onAlert,
  onConfirm,
}: TournamentScreenProps) {
  const themed = useThemedStyles();
  const payload = tournamentPayload(data);
  const selected = recordOf(payload.selected);
  const summary = recordOf(selected.summary);
  const manager = isTournamentManager(payload, role);
  const umpireMode = isUmpireMode(payload, role);
  const tabs = useMemo(() => tournamentTabs(manager, umpireMode), [manager, umpireMode]);

  // The initialiser runs on the first render alone; later changes of initialPage or umpire mode
  // reach the tab through the effects below.
  const [tab, setTab] = useState<TournamentTab>(() => settleTab(initialPage, umpireMode));
  const [selectedId, setSelectedId] = useState(() => initialSelectedId(payload));
  const [forms, patchForms] = useTournamentForms(summary);

  // A number and a string id end as the same text, so 3 and '3' count as no change. Any other type
  // gives '', which leaves the current selection alone.
  const serverSelectedId = typeof payload.selected_id === 'string' || typeof payload.selected_id === 'number' ? String(payload.selected_id) : '';
  // This runs when the payload's id changes, not on each render, so a tournament just tapped stays
  // selected while the old payload is still shown.
  useEffect(() => {
    if (serverSelectedId) setSelectedId(serverSelectedId);
  }, [serverSelectedId]);

  // Umpire mode is passed as false so that this effect depends on initialPage alone: a change of
  // mode does not throw away the tab the user opened. If the result is the overview in umpire
  // mode, the next effect moves on from it.
  useEffect(() => {
    setTab(settleTab(initialPage, false));
  }, [initialPage]);

  // In umpire mode the overview is never left shown.
  useEffect(() => {
    if (umpireMode && tab === 'overview') setTab('umpire');
  }, [umpireMode, tab]);

  // The manager's forms follow the summary: a change of one of its seeding values, or a
  // newly loaded capacity record, sets them again (the unlock reason stays as typed).
  const seedKey = managerSeedKey(summary);
  const capacity = summary.sharedEventCapacity;
  // Starting from the first render's values means that mounting does not set the forms again;
  // useTournamentForms has already been given the same summary.
  const seen = useRef({ seedKey, capacity });
  useEffect(() => {
    const keyChanged = seen.current.seedKey !== seedKey;
    // The record is compared by identity, so a reload that brings a new object with equal contents
    // still counts as a change. A missing record does not.
    const capacityChanged = isRecord(capacity) && capacity !== seen.current.capacity;
    // The pair is stored on each run, changed or not, so the next run compares with the latest
    // values.
    seen.current = { seedKey, capacity };
    if (keyChanged || capacityChanged) patchForms({ manager: managerFormFrom(summary) });
    // The summary is read only when its key or its capacity record changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seedKey, capacity, patchForms]);

  // A failed load started here shows no alert: the cached payload stays shown.
  const load = useCallback(
    (query: string) => {
      // Calling onLoad inside then() turns a synchronous throw into a rejection as well, so both
      // kinds of failure end in the catch.
      void Promise.resolve()
        .then(() => onLoad?.(query))
        .catch(() => undefined);
    },
    [onLoad],
  );

  // Without a module the open tab is asked for, which is why tab is a dependency: a stale one
  // would load the wrong module.
  const loadSelected = useCallback(
    (id: string, module: string = tab) => {
      setSelectedId(id);
      load(`?id=${encodeURIComponent(id)}&module=${encodeURIComponent(module)}`);
    },
    [load, tab],
  );

  // The new tab goes into the query from the argument, because the tab state still holds the old
  // value until the next render. With no tournament selected the tab changes without a load.
  const loadTab = useCallback(
    (next: TournamentTab) => {
      setTab(next);
      if (selectedId) load(`?id=${encodeURIComponent(selectedId)}&module=${encodeURIComponent(next)}`);
    },
    [load, selectedId],
  );

  // Taking the id out lets act keep its identity when a reload brings a new summary of the same
  // tournament.
  const summaryId = summary.id;
  // The request is spread last, so a tournament_id of its own wins over the summary's. A rejection
  // passes to the caller, unlike one in load.
  const act = useCallback(
    async (request: UnknownRecord) => (onAction ? onAction({ tournament_id: summaryId, ...request }) : undefined),
    [onAction, summaryId],
  );
  const openLink = useCallback(async (url: string) => onOpenLink?.(url), [onOpenLink]);
  const shareLink = useCallback(async (title: string, url: string) => onShareLink?.(title, url), [onShareLink]);
  const alert = useCallback((title: string, message: string) => void onAlert?.(title, message), [onAlert]);
  // The work is handed over as run and is not called here, so without onConfirm it does not
  // happen.
  const confirm = useCallback(
    (title: string, message: string, confirmLabel: string, run: () => unknown) => void onConfirm?.(title, message, confirmLabel, run),
    [onConfirm],
  );

  // A different body component makes React unmount the old one with its local state, so input that
  // must outlast a tab change belongs in forms.
  const Body = tabBodyFor(tab);
  // When the current tab is not among the chips for this role, the chips are shown without a body.
  const visible = tabs.some((chip) => chip.key === tab);
  const hasSummary = textOf(summary.id) !== '';

  return (
    <View testID="tournament-screen" style={styles.rowList}>
      <Section title="Tournament Command Center" />
      <Text style={[styles.muted, themed.mutedText]}>
        BWF-style tournament lifecycle synced with the website: setup, registration, draws, courts, live matches, results, brackets, and rankings.
      </Text>
      {manager ? <CreatePanel forms={forms} patchForms={patchForms} onCreate={onCreate} /> : null}
      <CalendarPanel payload={payload} selectedId={selectedId} umpireMode={umpireMode} forms={forms} patchForms={patchForms} loadSelected={loadSelected} />
      {hasSummary ? (
        <CollapsiblePanel
          testID="tournament-panel"
          title={textOf(summary.name, 'Tournament')}
          open={forms.panelOpen}
          onToggle={() => patchForms((previous) => ({ panelOpen: !previous.panelOpen }))}
        >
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
              summary={summary}
              selectedId={selectedId}
              role={role}
              token={token}
              manager={manager}
              umpireMode={umpireMode}
              forms={forms}
              patchForms={patchForms}
              loadSelected={loadSelected}
              loadTab={loadTab}
              act={act}
              openLink={openLink}
              shareLink={shareLink}
              alert={alert}
              confirm={confirm}
              onImportPlayers={onImportPlayers}
              onJoin={onJoin}
              onOpenScoring={onOpenScoring}
            />
          ) : null}
        </CollapsiblePanel>
      ) : null}
    </View>
  );
}
