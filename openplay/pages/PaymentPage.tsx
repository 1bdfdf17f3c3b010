// The player's current queue bill and the receipt upload.
import { View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { InfoLine, Section } from '../../shell/widgets';
import { countText, pesos, playerBillRecord } from '../commandCentre';
import type { OpenPlayScreenModel } from '../screenState';
import { Button, Card, Line } from '../modules/controls';

/**
 * Shows the bill and changes nothing itself: the upload button calls onReceipt without arguments,
 * and the status turns to Paid only when the record says so.
 */
export function PaymentPage({ model }: { model: OpenPlayScreenModel }) {
  // The player's entry in the club's players wins over currentPlayer, so a bill of 150.5 there
  // hides a 1 held in currentPlayer. With neither, the card reads Awaiting Payment, PHP 0.00 and 0
  // games.
  const bill = playerBillRecord(model.club);
  // Without a number in the club's settings the pay-to line is left out.
  const gcash = textOf(model.settings.gcashNumber);
  return (
    <View testID="openplay-payment-page" style={styles.rowList}>
      <Section title="Current Open Play Payment" />
      <Card testID="openplay-bill" title={textOf(bill.name) || 'Your current queue bill'}>
        <View style={styles.nativeStats}>
          <InfoLine testID="openplay-bill-status" label="Status" value={bill.paid ? 'Paid' : 'Awaiting Payment'} />
          <InfoLine testID="openplay-bill-amount" label="Amount" value={`PHP ${pesos(bill.bill)}`} />
          <InfoLine testID="openplay-bill-games" label="Games" value={countText(bill.gamesPlayed)} />
        </View>
        {gcash ? <Line testID="openplay-pay-to" text={`Pay to: ${gcash}`} /> : null}
        <Button testID="openplay-upload-receipt" label="Upload Payment Receipt" kind="primary" onPress={() => model.props.onReceipt?.()} />
      </Card>
    </View>
  );
}
