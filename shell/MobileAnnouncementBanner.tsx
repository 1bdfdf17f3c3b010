/*
 * Shows one announcement in one of three forms: nothing, a small launcher, or the full banner with
 * a Hide button. The component holds no state: its owner passes hidden and changes it when onHide
 * or onShow is called. The coach flag switches colours, fallback texts and test IDs, and floating
 * only adds positioning styles.
 */
import { Text, View } from 'react-native';
import type { Announcement } from '../core/store';
import { isShownAnnouncement } from '../core/statusRules';
import { PALETTE, styles } from './styles';
import { useThemedStyles } from './useThemedStyles';
import { BrandGlyph, Pressable } from './widgets';
import { displayText } from './widgets/text';

export interface MobileAnnouncementBannerProps {
  announcement?: Announcement | null;
  /**
   * Without an owner that updates this value, pressing Hide or Show has no visible effect.
   */
  hidden?: boolean;
  onHide?: () => unknown;
  onShow?: () => unknown;
  /** Floats at the top right above the page and the notification overlay. */
  floating?: boolean;
  /** The coach notice: coach colours and texts. */
  coach?: boolean;
}

/** A club-wide or coach announcement, or its launcher while collapsed; nothing when switched off. */
export function MobileAnnouncementBanner({ announcement, hidden = false, onHide, onShow, floating = false, coach = false }: MobileAnnouncementBannerProps) {
  // Has to stay above the early returns, because React needs the same hooks to run on every draw.
  const themed = useThemedStyles();
  // Checked before hidden, so an announcement that is switched off leaves no launcher behind
  // either.
  if (!isShownAnnouncement(announcement)) return null;
  const kind = coach ? 'coach' : 'global';

  if (hidden) {
    return (
      <Pressable
        testID={`announcement-${kind}-show`}
        accessibilityRole="button"
        onPress={() => onShow?.()}
        style={[
          styles.announcementLauncher,
          { borderColor: coach ? PALETTE.coachTeal : PALETTE.brandGold },
          floating ? styles.announcementFloatingLauncher : null,
        ]}
      >
        <BrandGlyph name={coach ? 'alerts' : 'club'} active />
        <Text style={styles.announcementLauncherText}>{coach ? 'Show Coach Notice' : 'Show Announcement'}</Text>
      </Pressable>
    );
  }

  // Trimming comes before the fallback, so a title made only of blanks also gets the standard
  // heading. The message has no such fallback and may be drawn empty.
  const title = displayText(announcement.title).trim() || (coach ? 'Coach Announcement' : 'Tolvane Announcement');
  return (
    <View
      testID={`announcement-${kind}`}
      style={[
        coach ? styles.coachAnnouncementBanner : styles.announcementBanner,
        floating ? styles.announcementFloating : null,
        floating && coach ? { borderColor: PALETTE.coachTeal } : null,
      ]}
    >
      <Text testID={`announcement-${kind}-title`} style={[styles.announcementTitle, themed.cardTitle]}>
        {title}
      </Text>
      <Text testID={`announcement-${kind}-message`} style={[styles.announcementText, themed.cardText]}>
        {displayText(announcement.message).trim()}
      </Text>
      <Pressable testID={`announcement-${kind}-hide`} accessibilityRole="button" onPress={() => onHide?.()} style={styles.announcementHideButton}>
        <Text style={styles.buttonText}>Hide</Text>
      </Pressable>
    </View>
  );
}
