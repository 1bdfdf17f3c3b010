import { Modal, Text, View } from 'react-native';
import { styles } from '../shell/styles';
import { BrandLoadingMark } from '../shell/widgets';

export interface ProcessingModalProps {
  actionBusyPath: string;
  loading: boolean;
}

/** Covers the page while a write runs; it has no way to close and goes when the last write ends. */
export function ProcessingModal({ actionBusyPath, loading }: ProcessingModalProps) {
  const visible = Boolean(actionBusyPath) && !loading;
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => undefined} statusBarTranslucent accessibilityLabel="Processing...">
      {/* The backdrop takes every touch, so nothing under it can be tapped twice. */}
      <View testID="processing-modal" style={styles.actionBusyBackdrop} onStartShouldSetResponder={() => true}>
        <View style={styles.actionBusyCard} accessibilityRole="progressbar" accessibilityLabel="Processing...">
          <BrandLoadingMark compact testID="processing-mark" />
          <Text style={styles.actionBusyTitle}>Processing...</Text>
          <Text style={styles.actionBusyText}>Your tap was received. Please wait.</Text>
        </View>
      </View>
    </Modal>
  );
}
