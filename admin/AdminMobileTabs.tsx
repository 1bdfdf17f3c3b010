// The strip of admin tabs on the Pending, Accounts and Finance pages. It holds no state:
// every press, the active tab's too, goes to `onNavigate`.
import { ScrollView, Text } from 'react-native';
import { styles } from '../shell/styles';
import { Pressable } from '../shell/widgets';
import { ADMIN_TABS } from './adminTabs';

export interface AdminMobileTabsProps {
  active?: string;
  onNavigate?: (key: string) => unknown;
}

export function AdminMobileTabs({ active, onNavigate }: AdminMobileTabsProps) {
  return (
    <ScrollView testID="admin-tabs" accessibilityRole="tablist" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.adminTabStrip}>
      {ADMIN_TABS.map((tab) => {
        const selected = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            testID={`admin-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={[styles.adminTabPill, selected ? styles.adminTabPillActive : null]}
            onPress={() => {
              onNavigate?.(tab.key);
            }}
          >
            <Text style={[styles.adminTabText, selected ? styles.adminTabTextActive : null]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
