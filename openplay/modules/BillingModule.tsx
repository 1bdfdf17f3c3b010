// The billing module: the fee and queueing settings with the payment QR, then each
// player's bill with its paid and unpaid marks. The server computes every bill.
import { View } from 'react-native';
import { FlatList } from '../../shell/lists/FlatList';
import { textOf } from '../../core/helpers/lists';
import { isRecord } from '../../core/helpers/records';
import type { ServerRecord } from '../../core/store';
import { styles } from '../../shell/styles';
import { CollapsiblePanel, InfoLine, NameWithBadges, Section } from '../../shell/widgets';
import { pesos } from '../commandCentre';
import { feePlaceholder } from '../people';
import type { OpenPlayScreenModel } from '../screenState';
import type { CommandCentreOps } from './commands';
import { Button, Card, Chip, Help, Line, NumberField, Pill, Row } from './controls';

/**
 * `field` is the key in the form state and in the testID, while `setting` is the key in the held
 * settings that feeds the placeholder. They differ in the last row, where the form's `gameTarget`
 * shows the held `maxGames`, so neither can stand in for the other.
 */
const FEE_INPUTS = [
  { field: 'fixedQueueFee', label: 'Fixed queue fee', setting: 'fixedQueueFee' },
  { field: 'courtFeePerHour', label: 'Court fee/hr', setting: 'courtFeePerHour' },
  { field: 'singlesFee', label: 'Singles fee', setting: 'singlesFee' },
  { field: 'doublesFee', label: 'Doubles fee', setting: 'doublesFee' },
  { field: 'bothPackageFee', label: 'Both package fee', setting: 'bothPackageFee' },
  { field: 'shuttleFee', label: 'Shuttle/game', setting: 'shuttleFee' },
  { field: 'extraShuttleUnitPrice', label: 'Extra shuttle/pc', setting: 'extraShuttleUnitPrice' },
  { field: 'masterFee', label: 'OpenPlay fee/player', setting: 'masterFee' },
  { field: 'courtCount', label: 'Courts', setting: 'courtCount' },
  { field: 'gameTarget', label: 'Default max games per player', setting: 'maxGames' },
] as const;

/**
 * Typing or tapping a chip changes only the form state through `set.setField`. The values leave
 * the panel when Save passes `model.settingsValues()` to `onSaveSettings`, and that button stays
 * disabled until `model.formSeeded` is true. The held settings appear as placeholders, so an input
 * can look filled while its field is still blank.
 */
function FeePanel({ model }: { model: OpenPlayScreenModel }) {
  const { props, settings, state, set } = model;
  const { fields } = state;
  // Used in the placeholder alone: a held number 123 reads "GCash / payment number (123)", and a
  // blank one drops the brackets.
  const gcash = textOf(settings.gcashNumber);
  // The field name is a parameter because fee mode and pairing mode share this builder. A chip is
  // marked on an exact match with the form value, so neither chip of a pair is marked while the
  // field holds something else. The value doubles as the React key, so it must be unique within
  // its row.
  const chip = (field: string, value: string, label: string) => (
    <Chip key={value} testID={`openplay-fee-${field}-${value}`} label={label} selected={fields[field] === value} onPress={() => set.setField(field, value)} />
  );
  // An absent `openPanels.billing` counts as closed. "Upload QR" passes on the payment number as
  // typed in the form, not the held one, and does not wait for the form to be seeded as Save does.
  return (
    <CollapsiblePanel testID="openplay-fee-panel" title="OpenPlay Fee / Billing" open={state.openPanels.billing === true} onToggle={() => set.togglePanel('billing')}>
      <Row>
        {chip('feeMode', 'custom', 'Custom Fee')}
        {chip('feeMode', 'fixed', 'Fixed Fee')}
      </Row>
      <Row>
        {chip('pairingMode', 'balanced', 'Balanced Queueing')}
        {chip('pairingMode', 'random', 'Random Queueing')}
      </Row>
      {FEE_INPUTS.map((input) => (
        <NumberField
          key={input.field}
          wide
          testID={`openplay-fee-${input.field}`}
          label={input.label}
          placeholder={feePlaceholder(input.label, settings[input.setting])}
          keyboardType="decimal-pad"
          value={fields[input.field]}
          onChangeText={(value) => set.setField(input.field, value)}
        />
      ))}
      <NumberField
        wide
        testID="openplay-fee-payment-number"
        label="GCash / payment number"
        placeholder={`GCash / payment number${gcash ? ` (${gcash})` : ''}`}
        keyboardType="phone-pad"
        value={fields.paymentNumberText}
        onChangeText={(value) => set.setField('paymentNumberText', value)}
      />
      <Row>
        <Button
          testID="openplay-fee-save"
          kind="primary"
          label="Save Fee Settings"
          disabled={!model.formSeeded}
          onPress={() => props.onSaveSettings?.(model.settingsValues())}
        />
        <Button testID="openplay-fee-qr" label="Upload QR" onPress={() => props.onQr?.(textOf(fields.paymentNumberText))} />
      </Row>
    </CollapsiblePanel>
  );
}

/**
 * The paid and unpaid totals come from `club.billing` and are not summed from the rows below, so a
 * row left out of the list does not change them. Marking a player changes nothing locally either:
 * the pill follows `item.paid`, and so turns when the club data does.
 */
function Bills({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { props, club } = model;
  // Without a billing record the formula card still renders, with its count of paid players
  // falling back to '0'.
  const billing = club.billing ?? {};
  // A `players` value that is not a list becomes an empty one, which shows the help text. Entries
  // that are not records are dropped here, so `renderItem` can read their keys without checking
  // again.
  const players = (Array.isArray(club.players) ? club.players : []).filter(isRecord);
  // A player draft's row has no server id to mark yet.
  const mark = (player: ServerRecord, paid: boolean) => (ops.waitsToSync('player', player) ? undefined : props.onPaid?.(player, paid));
  // The list does not scroll by itself. Its keys join id and index, so two players with blank ids
  // still get the distinct keys "-0" and "-1". The price is that removing a row changes the keys
  // of the rows after it, which are then mounted anew.
  return (
    <View testID="openplay-bills" style={styles.rowList}>
      <Section title="Payments & Bills" />
      <Card testID="openplay-billing-formula" title="Billing Formula">
        <Line text="Total due = queue fee + court share + shuttle share + extras - discount - prize credit. Existing calculations stay synced with the website." />
        <InfoLine testID="openplay-billing-paid" label="Paid" value={`PHP ${pesos(billing.paid)}`} />
        <InfoLine testID="openplay-billing-unpaid" label="Unpaid" value={`PHP ${pesos(billing.unpaid)}`} />
        <InfoLine testID="openplay-billing-paid-players" label="Paid Players" value={textOf(billing.paidPlayers) || '0'} />
      </Card>
      {players.length === 0 ? (
        <Help text="No player billing rows yet." />
      ) : (
        <FlatList
          data={players}
          scrollEnabled={false}
          initialNumToRender={20}
          keyExtractor={(player, index) => `${textOf(player.id)}-${index}`}
          contentContainerStyle={styles.rowList}
          renderItem={({ item }) => {
            // Serves the testIDs; the buttons hand over the whole `item`, because `mark` and
            // `confirmDeletePlayer` take the player record rather than an id.
            const id = textOf(item.id);
            // Strictly true: a missing mark, 1 or the string 'true' all read as Unpaid.
            const paid = item.paid === true;
            // Hides the outer `club` record inside this callback: here it is the player's own
            // affiliation text, and a blank one leaves the line out.
            const club = textOf(item.clubAffiliation);
            // Both mark buttons stay enabled whatever the status, so a mark can be reversed. They
            // go through `mark`, which ignores the press for a row still waiting to sync, while
            // Delete goes straight to `ops`.
            return (
              <Card compact testID={`openplay-bill-${id}`} pill={<Pill testID={`openplay-bill-${id}-status`} text={paid ? 'Paid' : 'Unpaid'} warning={!paid} />}>
                <NameWithBadges name={textOf(item.name) || 'Player'} badges={item.badges} />
                {club ? <Line text={club} /> : null}
                <Line text={`PHP ${pesos(item.bill)} / ${textOf(item.gamesPlayed) || '0'} game(s)`} />
                <Row>
                  <Button testID={`openplay-bill-${id}-paid`} label="Paid" onPress={() => mark(item, true)} />
                  <Button testID={`openplay-bill-${id}-unpaid`} label="Unpaid" kind="secondary" onPress={() => mark(item, false)} />
                  <Button testID={`openplay-bill-${id}-delete`} label="Delete" kind="danger" onPress={() => ops.confirmDeletePlayer(item)} />
                </Row>
              </Card>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * The fee panel needs no `ops`, since it saves through the model's props; the bills need it for
 * the sync check and for deleting.
 */
export function BillingModule({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  return (
    <View testID="openplay-billing" style={styles.rowList}>
      <FeePanel model={model} />
      <Bills model={model} ops={ops} />
    </View>
  );
}
