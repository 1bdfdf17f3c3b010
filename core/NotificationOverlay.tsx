/*
 * Draws a notification as a tappable panel, or nothing when there is no item. The whole panel is
 * one button: the Close label inside has no handler of its own, so a tap there also ends in
 * `onPress` with the item. Hiding the panel is left to that callback, since nothing is remembered
 * here between renders.
 */
import { Text, View } from 'react-native';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Pressable } from '../shell/widgets';
import { displayText } from '../shell/widgets/text';
import { DEFAULT_NOTICE_BODY, DEFAULT_NOTICE_TITLE } from './notificationRules';
import type { NotificationItem } from './store';

export interface NotificationOverlayProps {
  item: NotificationItem | null | undefined;
  /** A tap anywhere on the panel: hides it and marks the item seen, opening nothing. */
  onPress?: (item: NotificationItem) => unknown;
}

/** The floating panel of a fresh notification. */
export function NotificationOverlay({ item, onPress }: NotificationOverlayProps) {
  // Called before the early return, because a hook must run on each render whether or not there is
  // an item.
  const themed = useThemedStyles();
  if (!item) return null;
  return (
    <Pressable
      testID="notification-overlay"
      accessibilityRole="button"
      onPress={() => onPress?.(item)}
      style={styles.mobileOverlay}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
        <View style={{ flex: 1, gap: 4 }}>
          <Text testID="notification-overlay-title" style={[styles.mobileOverlayTitle, themed.cardTitle]}>
            {displayText(item.title).trim() || DEFAULT_NOTICE_TITLE}
          </Text>
          <Text testID="notification-overlay-body" style={[styles.mobileOverlayBody, themed.cardText]}>
            {displayText(item.body).trim() || DEFAULT_NOTICE_BODY}
          </Text>
        </View>
        <View style={styles.mobileOverlayClose}>
          <Text style={styles.buttonText}>Close</Text>
        </View>
      </View>
    </Pressable>
  );
}
