// Step 3: the payment method, the online provider or the QR receipt, and the submit.
import { Image, StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { PAYMENT_METHOD_LABELS, SUBMIT_LABELS, providerChipLabel, shownImageUrl, type OfferedProvider } from '../rules';
import type { CourtManualQrConnection, CourtPaymentMethod, CourtReceipt } from '../types';
import { CourtButton, CourtChip } from './CourtChip';

// The sheet has no entry for the payee's QR: as wide as the card, square, at most 320 high.
const frames = StyleSheet.create({
  payeeQr: { width: '100%', aspectRatio: 1, maxHeight: 320, alignSelf: 'center' },
});

/**
 * Shown under the submit button when the method is cash and nobody is signed in. It informs only:
 * the button's disabled state depends on busy alone, so the login rule has to be applied by
 * onSubmit.
 */
export const CASH_LOGIN_WARNING = 'Login is required for cash booking. Switch to online payment to book as a public guest.';

export interface PaymentSectionProps {
  /**
   * One chip is drawn per entry, in this order, with its text taken from PAYMENT_METHOD_LABELS.
   * The method itself is the React key, so each may appear once.
   */
  methods: readonly CourtPaymentMethod[];
  method: CourtPaymentMethod;
  onMethod: (method: CourtPaymentMethod) => void;
  /**
   * Providers that are not ready stay visible as disabled chips instead of being left out.
   */
  providers: readonly OfferedProvider[];
  /**
   * Matched against the value of each offered provider; text that fits none of them leaves every
   * chip unselected.
   */
  provider: string;
  onProvider: (provider: string) => void;
  manualQr: CourtManualQrConnection;
  /**
   * Null until a receipt is attached. Its presence turns the button from Attach to Replace and
   * shows the file name, or the uri when there is no name.
   */
  receipt: CourtReceipt | null;
  onAttachReceipt: () => unknown;
  /**
   * While true, the attach and submit buttons are disabled and submit reads "Saving...", which
   * keeps a second press from starting the same work again.
   */
  busy: boolean;
  signedIn: boolean;
  onSubmit: () => unknown;
}

/**
 * The method picks the middle part: online shows the providers, manual_qr shows the payee and the
 * receipt, and any other method shows neither. The submit button follows in each case, with its
 * label from SUBMIT_LABELS, so a new method needs an entry there and in PAYMENT_METHOD_LABELS.
 */
export function PaymentSection(props: PaymentSectionProps) {
  const { methods, method, onMethod, providers, provider, onProvider, manualQr, receipt, onAttachReceipt, busy, signedIn, onSubmit } = props;
  const themed = useThemedStyles();
  // Worked out for every method but drawn only under manual_qr. Without a usable address the
  // picture is skipped, while the account name and receipt button remain.
  const qrImage = shownImageUrl(manualQr.qr_image_url);
  return (
    <View testID="court-payment" style={[styles.editPanel, themed.panel]}>
      <Text style={[styles.cardTitle, themed.cardTitle]}>Payment</Text>
      <View style={styles.chipWrap}>
        {methods.map((item) => (
          <CourtChip key={item} testID={`court-method-${item}`} label={PAYMENT_METHOD_LABELS[item]} selected={item === method} onPress={() => onMethod(item)} />
        ))}
      </View>
      {method === 'online' ? (
        <View style={styles.rowList}>
          <Text style={[styles.actionTitle, themed.actionTitle]}>Payment Provider</Text>
          <View style={styles.chipWrap}>
            {providers.map((item) => (
              <CourtChip
                key={item.value}
                testID={`court-provider-${item.value}`}
                label={providerChipLabel(item)}
                selected={item.value === provider}
                disabled={!item.ready}
                onPress={() => onProvider(item.value)}
              />
            ))}
          </View>
        </View>
      ) : null}
      {method === 'manual_qr' ? (
        <View testID="court-receipt" style={styles.rowList}>
          {textOf(manualQr.account_name).trim() ? <Text style={[styles.actionTitle, themed.actionTitle]}>{textOf(manualQr.account_name)}</Text> : null}
          {qrImage ? <Image testID="court-payee-qr" source={{ uri: qrImage }} style={frames.payeeQr} resizeMode="contain" accessibilityLabel="Payment QR" /> : null}
          <CourtButton testID="court-attach-receipt" label={receipt ? 'Replace Receipt' : 'Attach Receipt'} kind="secondary" disabled={busy} onPress={onAttachReceipt} />
          {receipt ? <Text testID="court-receipt-name" style={[styles.cardText, themed.cardText]}>{textOf(receipt.name) || receipt.uri}</Text> : null}
        </View>
      ) : null}
      <CourtButton testID="court-submit" label={busy ? 'Saving...' : SUBMIT_LABELS[method]} disabled={busy} onPress={onSubmit} />
      {method === 'cash' && !signedIn ? (
        <Text testID="court-cash-warning" style={styles.warningText}>
          {CASH_LOGIN_WARNING}
        </Text>
      ) : null}
    </View>
  );
}
