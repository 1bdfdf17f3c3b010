// "Email Delivery History": the platform's e-mail attempts, with retry and bounce marks.
import { View } from 'react-native';
import { asArray, textOf } from '../../core/helpers/lists';
import { isRecord, type UnknownRecord } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { AdminButton, ButtonRow, CardText, Muted } from '../AdminFinanceParts';
import type { FinanceSlotProps } from '../financeSlots';

/**
 * Upper bound on the cards drawn at once, because the list is a plain map and not a virtualised
 * one.
 */
export const EMAIL_DELIVERIES_SHOWN = 60;

/**
 * The index serves only the test ids; both actions identify the message by delivery.id, so the
 * position in the list never reaches the server call.
 */
function DeliveryCard({ delivery, index, send }: { delivery: UnknownRecord; index: number; send: FinanceSlotProps['desk']['send'] }) {
  const themed = useThemedStyles();
  // The raw status, trimmed, decides whether the bounce button appears. Only the displayed copy
  // has its underscores replaced, so "send_failed" reads as "send failed" while the comparison
  // with "bounced" stays exact.
  const status = textOf(delivery.status).trim();
  // A bounce reason takes precedence over a general error when both are present.
  const details = textOf(delivery.bounce_reason) || textOf(delivery.error);
  // The label doubles as the React key of its row, so labels must stay distinct. The last attempt
  // falls back to the creation time before it falls back to a dash.
  const lines: [string, string][] = [
    ['Status', status ? status.replace(/_/g, ' ') : 'unknown'],
    ['Recipient', textOf(delivery.to_email) || '-'],
    ['Subject', textOf(delivery.subject) || '-'],
    ['Attempts', textOf(delivery.attempts) || '1'],
    ['Last attempt', textOf(delivery.last_attempt_at) || textOf(delivery.created_at) || '-'],
  ];
  // Added last and only when there is text, so a message without trouble shows no Details row at
  // all, unlike the fields above, which show a placeholder.
  if (details) lines.push(['Details', details]);
  return (
    <View testID={`email-delivery-${index}`} style={[styles.nativeCardCompact, themed.card]}>
      {lines.map(([label, value]) => (
        <View key={label}>
          <Muted>{label}</Muted>
          <CardText>{value}</CardText>
        </View>
      ))}
      <ButtonRow>
        <AdminButton testID={`email-delivery-${index}-retry`} label="Retry Email" onPress={() => send('retry_email_delivery', { delivery_id: delivery.id })} />
        {status === 'bounced' ? null : (
          <AdminButton
            testID={`email-delivery-${index}-bounce`}
            label="Mark Bounced"
            onPress={() => send('mark_email_bounced', { delivery_id: delivery.id, reason: 'Marked by administrator.' })}
          />
        )}
      </ButtonRow>
    </View>
  );
}

export function EmailHistory({ desk }: FinanceSlotProps) {
  // Filtering before slicing keeps malformed entries from using up places: sixty-one entries with
  // one null among them still give sixty cards. The order is that of the record, with no sorting
  // here.
  const deliveries = asArray(desk.record?.email_deliveries).filter(isRecord).slice(0, EMAIL_DELIVERIES_SHOWN);
  return (
    <View testID="finance-email" style={{ gap: 10 }}>
      <Muted>Sent means the receiving mail server accepted the message. Failed and bounced messages can be retried here.</Muted>
      {deliveries.length ? (
        // At most sixty cards, drawn inside the page's own scroll view.
        deliveries.map((delivery, index) => <DeliveryCard key={`${textOf(delivery.id)}-${index}`} delivery={delivery} index={index} send={desk.send} />)
      ) : (
        <Muted>No email attempts recorded yet.</Muted>
      )}
    </View>
  );
}
