// The attendance receipt page: an administrator's review desk, or the upload page of
// every other role. It only draws the dashboard's recent rows and reports presses.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { asArray } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CollapsiblePanel, Empty, Section } from '../../shell/widgets';
import { AdminButton, AdminChip, AdminPill, ButtonRow, CardText, CardTitle, Muted } from '../AdminFinanceParts';
import { RECEIPT_ROWS_SHOWN, receiptLinks, receiptRowAmount, receiptRowKey, receiptRowLine, receiptRowStatus, receiptRowTitle } from './receiptRules';

/**
 * What the page is given. The handlers are optional, and a press without one does nothing. Their
 * results are ignored, so a handler has to tell the user the outcome itself.
 */
export interface ReceiptScreenProps {
  /**
   * Compared with "admin" exactly; any other value, or none, gives the upload page.
   */
  role?: string;
  /**
   * Left unknown because the page reads it defensively: what is not a list counts as no rows.
   */
  rows?: unknown;
  onUpload?: (row: Record<string, unknown>) => unknown;
  /**
   * `row` is the whole record, not just its id, so the handler picks out what it needs.
   */
  onReview?: (row: Record<string, unknown>, action: 'approve' | 'reject') => unknown;
  onOpenLink?: (url: string) => unknown;
}

/**
 * Turns `rows` into records once, then draws title, status, line, amount and links through the
 * helpers of `receiptRules`, so the fallbacks for missing fields live there. The role decides the
 * texts and the buttons, while a row's paid state changes only how it looks: the pill warns unless
 * `paid` is exactly true, and the buttons stay either way.
 */
export function ReceiptScreen({ role, rows, onUpload, onReview, onOpenLink }: ReceiptScreenProps) {
  const themed = useThemedStyles();
  // The panel starts open, and its state is local, so it is open again whenever the page is
  // mounted anew.
  const [open, setOpen] = useState(true);
  const admin = role === 'admin';
  // The full list is kept because the panel title counts it. The cut to `RECEIPT_ROWS_SHOWN` comes
  // only when drawing: 45 rows give "(45)" in the title and 30 cards.
  const list = asArray(rows).map(recordOf);
  return (
    <View testID="receipt-screen" style={{ gap: 12 }}>
      <Section title={admin ? 'Coach Receipt Review' : 'Upload Receipt'} testID="receipt-heading" />
      <Muted>
        {admin
          ? 'Review uploaded attendance receipts natively in the app. Approved receipts mark the attendance row paid.'
          : 'Choose the exact attendance row, then upload one receipt from your phone.'}
      </Muted>
      <CollapsiblePanel title={`Attendance Rows (${list.length})`} open={open} onToggle={() => setOpen((value) => !value)} testID="receipt-rows">
        {list.length ? (
          list.slice(0, RECEIPT_ROWS_SHOWN).map((row, index) => {
            // The position goes in with the row because a row can come without an id. The test ids
            // below use the same position, not the row's id.
            const key = receiptRowKey(row, index);
            return (
              <View key={key} testID="receipt-row" style={[styles.nativeCardCompact, themed.card]}>
                <View style={styles.nativeCardHeader}>
                  <CardTitle>{receiptRowTitle(row)}</CardTitle>
                  <AdminPill text={receiptRowStatus(row)} warning={row.paid !== true} />
                </View>
                <CardText>{receiptRowLine(row)}</CardText>
                <Text style={[styles.cardText, themed.cardText, { fontWeight: '900' }]}>{receiptRowAmount(row)}</Text>
                {receiptLinks(row).length ? (
                  <ButtonRow>
                    {receiptLinks(row).map((link, place) => (
                      <AdminChip key={`${link}-${place}`} testID={`receipt-link-${index}-${place}`} label={`Receipt ${place + 1}`} onPress={() => onOpenLink?.(link)} />
                    ))}
                  </ButtonRow>
                ) : null}
                <ButtonRow>
                  {admin ? (
                    <>
                      <AdminButton testID={`receipt-approve-${index}`} label="Approve" kind="primary" onPress={() => onReview?.(row, 'approve')} />
                      <AdminButton testID={`receipt-reject-${index}`} label="Reject" kind="danger" onPress={() => onReview?.(row, 'reject')} />
                    </>
                  ) : (
                    <AdminButton testID={`receipt-upload-${index}`} label="Upload Receipt" kind="primary" onPress={() => onUpload?.(row)} />
                  )}
                </ButtonRow>
              </View>
            );
          })
        ) : (
          <Empty text="No attendance rows available yet." />
        )}
      </CollapsiblePanel>
    </View>
  );
}
