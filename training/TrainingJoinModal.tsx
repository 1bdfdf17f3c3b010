// The training result modal the root draws over every screen: the outcome of a join,
// in the look of its tone. "Close" and the phone's back button clear it.
import { Modal, Text, View } from 'react-native';
import { styles } from '../shell/styles';
import { Pressable } from '../shell/widgets';
import type { JoinTone } from './joinRules';

/**
 * A null or undefined modal means hidden. A missing or empty title is shown as "Update", and a
 * missing or empty message leaves its line out.
 */
export interface TrainingJoinModalProps {
  modal: { title?: string; message?: string; tone?: string } | null | undefined;
  onClose: () => unknown;
}

/**
 * A tone without an entry here, such as "info", adds no style and leaves the plain card.
 */
const TONE_LOOKS: Partial<Record<JoinTone, object>> = {
  success: styles.trainingJoinModalSuccess,
  warning: styles.trainingJoinModalWarning,
  error: styles.trainingJoinModalError,
};

/**
 * Keeps no state of its own: the button and the back request both call onClose, and the owner must
 * then clear the modal prop, or the card stays up.
 */
export function TrainingJoinModal({ modal, onClose }: TrainingJoinModalProps) {
  // Presence alone decides, so an empty object still opens a card titled "Update".
  const visible = Boolean(modal);
  // The cast checks nothing at run time. An unknown tone is harmless to the lookup: it finds no
  // look, and the hidden tone text then reads "info".
  const tone = (modal?.tone ?? 'info') as JoinTone;
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={() => void onClose()}
      statusBarTranslucent
      accessibilityLabel={modal?.title || 'Update'}
    >
      {visible ? (
        <View testID="training-join-modal" style={styles.trainingJoinModalBackdrop}>
          <View
            testID="training-join-modal-card"
            accessibilityRole="alert"
            accessibilityLabel={modal?.title || 'Update'}
            style={[styles.trainingJoinModalCard, TONE_LOOKS[tone] ?? null]}
          >
            <Text style={styles.trainingJoinModalEyebrow}>Training schedule</Text>
            <Text testID="training-join-modal-title" style={styles.trainingJoinModalTitle}>
              {modal?.title || 'Update'}
            </Text>
            {modal?.message ? (
              <Text testID="training-join-modal-message" style={styles.trainingJoinModalMessage}>
                {modal.message}
              </Text>
            ) : null}
            <Text testID="training-join-modal-tone" style={{ display: 'none' }}>
              {TONE_LOOKS[tone] ? tone : 'info'}
            </Text>
            <Pressable testID="training-join-modal-close" accessibilityRole="button" style={styles.trainingJoinModalButton} onPress={onClose}>
              <Text style={styles.trainingJoinModalButtonText}>Close</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}
