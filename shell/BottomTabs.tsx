/*
 * Draws the tab bar for a role and turns a press on a tab into one call on the callbacks its owner
 * passed in. The roles module decides the tabs, their icons, which one is selected and what kind
 * of press each stands for; runTab maps that kind to a callback. The bar keeps no state of its
 * own: the selection is worked out on each render from the screen and tournament page props, so it
 * moves when the owner changes those.
 */
import { Text, View } from 'react-native';
import { isTabSelected, tabIconForKey, tabPress, tabsForRole, type RoleTab } from './roles';
import { styles } from './styles';
import { themedMutedColor, useAppTheme } from './themes';
import { useThemedStyles } from './useThemedStyles';
import { BrandGlyph, Pressable } from './widgets';

export interface BottomTabsProps {
  role: string;
  screen: string;
  setScreen: (key: string) => unknown;
  /**
   * Tells apart tabs that share the tournaments screen; left out, it counts as "overview".
   */
  tournamentInitialPage?: string;
  onHome: () => unknown;
  /**
   * With an optional loader missing, a press does nothing, except for progress, which shows its
   * screen instead.
   */
  loadTraining?: (coachId: string, screenKey: string) => unknown;
  loadProgress?: () => unknown;
  loadOpenPlay?: (page?: string) => unknown;
  loadCourts?: () => unknown;
  loadTournaments?: (query: string) => unknown;
  loadNotifications: () => unknown;
  onReceipt: () => unknown;
  onFinance: (dates?: readonly string[], screenKey?: string) => unknown;
  onAdmin: (screenKey: string) => unknown;
}

/** Runs a tab's press; the returned promise keeps the tab busy until its loader ends. */
function runTab(tab: RoleTab, props: BottomTabsProps): unknown {
  // Each case hands back the callback's result, so a promise from a loader reaches the button;
  // dropping a return would let a second press through while the load is running.
  const press = tabPress(tab);
  switch (press.kind) {
    case 'openPlay':
      // Without a page the loader is called with no argument at all, which leaves the choice of
      // first page to it.
      return press.page ? props.loadOpenPlay?.(press.page) : props.loadOpenPlay?.();
    case 'tournaments':
      return props.loadTournaments?.(press.query);
    case 'home':
      return props.onHome();
    case 'training':
      // The coach id is passed empty, as a tab names no coach; the screen key says which screen
      // the training is for.
      return props.loadTraining?.('', press.screen);
    case 'progress':
      return props.loadProgress ? props.loadProgress() : props.setScreen('progress');
    case 'courts':
      return props.loadCourts?.();
    case 'notifications':
      return props.loadNotifications();
    case 'receipt':
      return props.onReceipt();
    case 'finance':
      // Family finance gets an empty date list and a screen key, while admin finance below is
      // called bare; the owner can tell the two apart by the arguments.
      return props.onFinance([], press.screen);
    case 'adminFinance':
      return props.onFinance();
    case 'admin':
      return props.onAdmin(press.screen);
    case 'show':
      return props.setScreen(press.screen);
  }
}

/** The role's tab bar, floating over the bottom of every page. */
export function BottomTabs(props: BottomTabsProps) {
  const theme = useAppTheme();
  const themed = useThemedStyles();
  const { role, screen, tournamentInitialPage = 'overview' } = props;
  return (
    <View testID="bottom-tabs" accessibilityRole="tablist" style={[styles.tabs, themed.tabBar]}>
      {tabsForRole(role).map((tab) => {
        // With the screen "tournaments" and the page "matches", for example, Matches is selected
        // and Tournament is not.
        const selected = isTabSelected(tab, screen, tournamentInitialPage);
        return (
          <Pressable
            key={tab.label}
            testID={`bottom-tab-${tab.label}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityHint={`Open ${tab.label}`}
            accessibilityState={{ selected }}
            style={[styles.tab, selected ? styles.tabActiveShell : null]}
            onPress={() => runTab(tab, props)}
          >
            <BrandGlyph name={tabIconForKey(tab.key, tab.label)} size={17} active={selected} muted={!selected} />
            <Text
              numberOfLines={1}
              style={[styles.tabText, selected ? themed.tabActiveText : { color: themedMutedColor(theme) }]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
