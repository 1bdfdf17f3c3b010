// The grid of module tiles: a tap shows its module, focuses it and loads it.
import { Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Pressable } from '../../shell/widgets';
import { headerCounts } from '../commandCentre';
import type { OpenPlayScreenModel } from '../screenState';
import type { OpenPlayPage } from '../types';

/** The load key of a module: "schedules" for the schedule module, else its own key. */
export function moduleLoadKey(module: OpenPlayPage): string {
  // busy and lastSynced are looked up by this key too, so a tile that used its page name would
  // miss the loading and sync state of 'schedules'.
  return module === 'schedule' ? 'schedules' : module;
}

export function ModuleTiles({ model }: { model: OpenPlayScreenModel }) {
  const themed = useThemedStyles();
  const { props, club, derived, state, set } = model;
  // The counts are worked out once for the three tiles that show a figure; More Tools has a fixed
  // caption.
  const counts = headerCounts(club, derived.courtSlotCount);
  const tiles: { module: OpenPlayPage; title: string; caption: string }[] = [
    { module: 'schedule', title: 'Schedule', caption: `${counts.schedules} session(s)` },
    { module: 'live', title: 'Live Queue', caption: `${counts.waiting} waiting` },
    { module: 'billing', title: 'Payments', caption: `PHP ${counts.unpaid} unpaid` },
    { module: 'dashboard', title: 'More Tools', caption: 'QR, verification, settings' },
  ];
  // The page switches first, so the module appears at once and does not wait for its data. Both
  // callbacks are optional, and the result of the load is handed back to the caller of the press.
  const open = (module: OpenPlayPage) => {
    set.setOpenPlayPage(module);
    props.onModuleFocus?.(module);
    return props.onLoadModule?.(moduleLoadKey(module));
  };
  return (
    <View testID="openplay-module-tiles" style={styles.moduleGrid}>
      {tiles.map((tile) => {
        // Compared by page name, unlike the two lookups below, which need the load key.
        const active = state.openPlayPage === tile.module;
        const key = moduleLoadKey(tile.module);
        // An empty text stands for a module with no sync time and removes both the drawn line and
        // its part of the spoken label.
        const synced = textOf(props.lastSynced?.[key]);
        // Only the tile whose load key equals busy changes: with busy 'schedules' the Schedule
        // tile reads Loading... and the others keep their captions.
        const caption = textOf(props.busy) === key ? 'Loading...' : tile.caption;
        // Spoken as drawn: the title, then what the tile counts and when it last synced.
        const spoken = [tile.title, caption, synced ? `Synced ${synced}` : ''].filter(Boolean).join(', ');
        return (
          <Pressable
            key={tile.module}
            testID={`openplay-tile-${tile.module}`}
            accessibilityRole="button"
            accessibilityLabel={spoken}
            accessibilityState={{ selected: active }}
            onPress={() => open(tile.module)}
            style={[styles.moduleTile, themed.panel, active ? styles.moduleTileActive : null]}
          >
            <Text style={[styles.moduleTileTitle, themed.actionTitle, active ? styles.moduleTileTitleActive : null]}>{tile.title}</Text>
            <Text testID={`openplay-tile-${tile.module}-caption`} style={[styles.moduleTileMeta, themed.mutedText]}>
              {caption}
            </Text>
            {synced ? <Text style={[styles.moduleTileMeta, themed.mutedText]}>{`Synced ${synced}`}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}
