// Shown while a booking waits for its new court and time.
import { Text, View } from 'react-native';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CourtButton } from '../components/CourtChip';
import { movingCardLines } from '../manager';
import type { CourtReservation } from '../types';

/**
 * Only displays the waiting booking and offers the way out through onCancel. Choosing the new
 * court and time happens outside this card, so it needs no callback for the move itself.
 */
export function MovingCard({ booking, onCancel }: { booking: CourtReservation; onCancel: () => void }) {
  const themed = useThemedStyles();
  // The position matters: the first line is drawn as the card title and the second as the line
  // below it.
  const [who, when] = movingCardLines(booking);
  return (
    <View testID="court-moving-card" style={[styles.nativeCard, themed.card, styles.selectedNativeCard]}>
      <Text style={[styles.cardTitle, themed.cardTitle]}>{who}</Text>
      <Text style={[styles.actionTitle, themed.actionTitle]}>{when}</Text>
      <Text style={[styles.cardText, themed.cardText]}>
        Tap an available court/time below. Mobile uses tap-to-move because desktop drag events do not work reliably on touch screens.
      </Text>
      <CourtButton testID="court-cancel-move" label="Cancel Move" kind="secondary" onPress={onCancel} />
    </View>
  );
}
