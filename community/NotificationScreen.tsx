// The notification centre: the history, the role's alert preference rows, the sound
// modes, the parent's SMS number and the test notification; a queue player sees only
// the alerts about favourite clubs' open-play sessions.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { textOf } from '../core/helpers/lists';
import type { NotificationItem } from '../core/store';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { ActionRow, CollapsiblePanel, Empty, Pressable, TextInput } from '../shell/widgets';
import {
  SOUND_MODES,
  favouriteClubItems,
  heldMobileNumber,
  isPreferenceOn,
  notificationDetail,
  notificationItemsIn,
  notificationPreferenceRows,
  preferencesOf,
  soundStyleOf,
} from './notificationPreferences';

/**
 * The inner components take this same type and are given the props whole, each using just the part
 * it needs. The preferences, the held number and the history are read from data, so a save shows
 * up here when the parent passes data that contains it.
 */
export interface NotificationScreenProps {
  data?: unknown;
  role?: string;
  /**
   * The value is the state wanted after the press, not the current one.
   */
  onSavePreference?: (key: string, value: boolean) => unknown;
  onSaveSoundStyle?: (style: string) => unknown;
  /**
   * Receives the field's text with the outer spaces removed; an emptied field arrives as an empty
   * string.
   */
  onSaveParentMobile?: (number: string) => unknown;
  onTestNotification?: () => unknown;
  onOpenItem?: (item: NotificationItem) => unknown;
  onAlert?: (title: string, message?: string) => unknown;
}

function Heading({ title, text }: { title: string; text: string }) {
  const themed = useThemedStyles();
  return (
    <View style={{ gap: 4 }}>
      <Text style={[styles.sectionTitle, themed.cardTitle]}>{title}</Text>
      <Text style={[styles.muted, themed.mutedText]}>{text}</Text>
    </View>
  );
}

/**
 * Replaces the whole notification centre for a queue player, so preferences, sound modes and
 * history are not mounted. It carries the same notification-screen testID as the full page. An
 * item without title or body still gets a readable row through the fallback texts.
 */
function QueuePlayerAlerts({ data, onOpenItem }: NotificationScreenProps) {
  const items = favouriteClubItems(data);
  return (
    <View testID="notification-screen" style={styles.rowList}>
      <Heading title="Favorite Club Alerts" text="When a favorite club or OpenPlay manager publishes a new session, it appears here." />
      {items.length ? (
        items.map((item, index) => (
          <ActionRow
            key={`${textOf(item.id)}-${index}`}
            testID={`favorite-alert-${index}`}
            title={textOf(item.title) || 'New OpenPlay Schedule'}
            detail={textOf(item.body) || 'A favorite club posted a session.'}
            onPress={() => onOpenItem?.(item)}
          />
        ))
      ) : (
        <Empty testID="favorite-alerts-empty" text="No new schedules from your favorite clubs." />
      )}
    </View>
  );
}

/**
 * Edits a draft of the number while data holds the saved one. The draft starts from the saved
 * number and is overwritten when that number changes, so a reload that brings the same number does
 * not disturb typing.
 */
function ParentNumberCard({ data, onSaveParentMobile }: NotificationScreenProps) {
  const themed = useThemedStyles();
  const held = heldMobileNumber(data);
  const [number, setNumber] = useState(held);
  // Remembers which held number the draft was last set from. Comparing held with number instead
  // would wipe the input at the first keystroke, because the two differ as soon as the user types.
  const [seenHeld, setSeenHeld] = useState(held);
  // A new held number (a save or a reload) replaces what was typed.
  if (held !== seenHeld) {
    // State is set during render on purpose, which React allows for a component's own state: it
    // renders again before showing the stale draft, where an effect would let it appear first.
    // This line is also what ends the repetition, as held equals seenHeld on the next pass.
    // Example: held goes from '' to '09171234567', both states take the new number, and the
    // following render skips the block.
    setSeenHeld(held);
    setNumber(held);
  }
  // Taken from the saved number and not from the field, so title and button do not switch from
  // adding to updating while the first number is being typed. A saved value made of spaces counts
  // as none.
  const hasNumber = held.trim() !== '';
  return (
    <View testID="parent-mobile-card" style={[styles.card, themed.card]}>
      <Text style={[styles.cardTitle, themed.cardTitle]}>{hasNumber ? 'Update mobile number' : 'Add mobile number'}</Text>
      <Text style={[styles.cardText, themed.cardText]}>Receive Tolvane bill reminders and coach announcements for your linked children.</Text>
      <TextInput
        testID="parent-mobile-input"
        style={styles.input}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        placeholder="09171234567"
        value={number}
        onChangeText={setNumber}
      />
      <Pressable testID="parent-mobile-save" accessibilityRole="button" style={styles.primaryButton} onPress={() => onSaveParentMobile?.(number.trim())}>
        <Text style={styles.buttonText}>{hasNumber ? 'Update Number' : 'Add Mobile Number'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The switches and sound chips keep no state here. A press reports the wanted change to the
 * parent, and the panel shows it once data carries it, so a save that fails leaves the old setting
 * on display.
 */
function PreferencesPanel({ data, role, onSavePreference, onSaveSoundStyle, onTestNotification, onAlert }: NotificationScreenProps) {
  const themed = useThemedStyles();
  const preferences = preferencesOf(data);
  // Reduced to a single value, so the chips act as one choice: pressing another chip asks for its
  // mode, and no separate call is needed to turn the old one off.
  const style = soundStyleOf(preferences);
  return (
    <CollapsiblePanel testID="alert-preferences" title="Alert Preferences" open>
      <Text style={[styles.cardTitle, themed.cardTitle]}>Alert Preferences</Text>
      <Text style={[styles.muted, themed.mutedText]}>Keep only the alerts this role cares about. These settings sync with the website account.</Text>
      {notificationPreferenceRows(role).map((row) => {
        // Used for the announced switch state, the pill and the press. With on true the pill reads
        // On and a press calls onSavePreference(row.key, false); the pill turns to Off when the
        // preferences in data have changed.
        const on = isPreferenceOn(preferences, row.key);
        return (
          <Pressable
            key={row.key}
            testID={`preference-${row.key}`}
            accessibilityRole="switch"
            accessibilityLabel={row.label}
            accessibilityState={{ checked: on }}
            style={[styles.preferenceRow, themed.surface]}
            onPress={() => onSavePreference?.(row.key, !on)}
          >
            <View style={{ flex: 1, gap: 2 }}>
              <Text style={[styles.actionTitle, themed.actionTitle]}>{row.label}</Text>
              <Text style={[styles.cardText, themed.mutedText]}>{row.detail}</Text>
            </View>
            <Text testID={`preference-${row.key}-pill`} style={on ? styles.statusPillLight : styles.warningPill}>
              {on ? 'On' : 'Off'}
            </Text>
          </Pressable>
        );
      })}
      <Text style={[styles.actionTitle, themed.actionTitle]}>Notification Sound Mode</Text>
      <View style={styles.chipWrap}>
        {SOUND_MODES.map((mode) => {
          // The chips stay buttons that announce a selected state, unlike the rows above, which
          // announce themselves as switches. Pressing the chip already selected still calls
          // onSaveSoundStyle with the same value.
          const selected = mode.value === style;
          return (
            <Pressable
              key={mode.value}
              testID={`sound-mode-${mode.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.choiceChip, themed.surface, selected ? styles.choiceChipSelected : null]}
              onPress={() => onSaveSoundStyle?.(mode.value)}
            >
              <Text style={[styles.choiceChipText, selected ? styles.choiceChipTextSelected : null]}>{mode.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.inlineFormRow}>
        <Pressable testID="test-notification" accessibilityRole="button" style={styles.primaryButtonInline} onPress={() => onTestNotification?.()}>
          <Text style={styles.buttonText}>Test Notification</Text>
        </Pressable>
        <Pressable
          testID="sound-help"
          accessibilityRole="button"
          style={[styles.secondaryButtonInline, themed.panel]}
          onPress={() =>
            onAlert?.(
              'Android sound note',
              'Custom sounds must be bundled into the production app. This build supports Android default sound, quiet overlay mode, and voice-first mode.',
            )
          }
        >
          <Text style={[styles.inlineBackText, themed.linkText]}>Sound Help</Text>
        </Pressable>
      </View>
    </CollapsiblePanel>
  );
}

/**
 * Chooses the page by role and passes the props on unchanged. Role decides three things: a queue
 * player gets the club alerts alone, a parent also gets the number card, and the preference rows
 * are selected by role inside the panel.
 */
export function NotificationScreen(props: NotificationScreenProps) {
  const { data, role, onOpenItem } = props;
  // This early return is allowed because the component calls no hooks itself; those sit in the
  // components it renders. A hook added here would have to stand above this line, or the hook
  // order would change when the role does.
  if (role === 'queue_player') return <QueuePlayerAlerts {...props} />;
  // The same list feeds the count in the panel title and the rows. Row keys join the id with the
  // index, so entries with equal or missing ids still have distinct keys.
  const items = notificationItemsIn(data);
  return (
    <View testID="notification-screen" style={styles.rowList}>
      <Heading
        title="Notifications"
        text="Use this as your mobile notification control center. Android phone alerts work best in an installed APK/AAB build, while the in-app overlay works inside the app."
      />
      {role === 'parent' ? <ParentNumberCard {...props} /> : null}
      <PreferencesPanel {...props} />
      <CollapsiblePanel testID="notification-history" title={`Notification History (${items.length})`} open>
        {items.length ? (
          items.map((item, index) => (
            <ActionRow
              key={`${textOf(item.id)}-${index}`}
              testID={`notification-item-${index}`}
              title={textOf(item.title) || 'Notification'}
              detail={notificationDetail(item)}
              onPress={() => onOpenItem?.(item)}
            />
          ))
        ) : (
          <Empty testID="notification-history-empty" text="No notifications yet." />
        )}
      </CollapsiblePanel>
    </View>
  );
}
