import { useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { currentAlerts, pressAlert, subscribeAlerts } from './alertQueue';

/** Draws the first waiting alert as an in-page dialog that browser tests can read and press. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  const alert = alerts[0];
  if (!alert) return null;
  // In a modal of its own, opened after any modal already shown (a pop-up, a result
  // dialog), so the dialog is drawn over them and can be pressed.
  return (
    <Modal transparent visible onRequestClose={() => undefined} accessibilityLabel={alert.title}>
    <View
      testID="alert-dialog"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', padding: 24 }}
    >
      <View style={{ backgroundColor: '#ffffff', borderRadius: 12, padding: 18, gap: 10 }}>
        <Text testID="alert-title" style={{ fontSize: 17, fontWeight: '700', color: '#111827' }}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text testID="alert-message" style={{ fontSize: 14, color: '#374151' }}>
            {alert.message}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 12 }}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${alert.id}-${index}`}
              testID={`alert-button-${button.text}`}
              accessibilityRole="button"
              onPress={() => pressAlert(alert.id, index)}
              // The phone's own dialog buttons answer over 48 dp; so does this stand-in.
              style={{ minHeight: 48, minWidth: 48, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 12 }}
            >
              <Text style={{ color: button.style === 'destructive' ? '#b91c1c' : '#1d4ed8', fontWeight: '600' }}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
    </Modal>
  );
}
