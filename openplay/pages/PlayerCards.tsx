// The find page's own cards: account verification, the player's queue status and the
// games the player wants.
import { Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { InfoLine } from '../../shell/widgets';
import { commandPath, countText, queueStatusText, queueWaitText } from '../commandCentre';
import type { OpenPlayScreenModel } from '../screenState';
import { Button, Card, Chip, Line, NumberField, Pill, Row } from '../modules/controls';

/**
 * The phone side follows a single flag: until it is set, the card offers both the button that
 * sends a code and the row that checks one. Neither press changes the card directly; it switches
 * to "Phone verified" when the account handed in carries the flag.
 */
export function VerificationCard({ model }: { model: OpenPlayScreenModel }) {
  const account = recordOf(model.props.account);
  const { fields } = model.state;
  // The two checks have opposite defaults. A missing phone flag counts as not verified, while the
  // email counts as verified unless email_verification_required is set. An account of just {
  // phone_verified: false } therefore shows "Email verified" beside the code row.
  const phoneVerified = !!account.phone_verified;
  return (
    <Card testID="openplay-verification" title="Account Verification">
      <Line text="Verify your email and mobile number before direct Open Play join. Unverified players can still send a manager approval request." />
      <Row>
        {account.email_verification_required ? (
          <Text testID="openplay-email-state" style={styles.warningText}>Email link required</Text>
        ) : (
          <Text testID="openplay-email-state" style={styles.successText}>Email verified</Text>
        )}
        {phoneVerified ? (
          <Text testID="openplay-phone-state" style={styles.successText}>Phone verified</Text>
        ) : (
          <Button testID="openplay-send-otp" label="Send SMS OTP" onPress={() => model.props.onSendPhoneOtp?.()} />
        )}
      </Row>
      {phoneVerified ? null : (
        <Row>
          <NumberField testID="openplay-otp" label="6-digit code" maxLength={6} value={fields.otpCode} onChangeText={(value) => model.set.setField('otpCode', value)} />
          <Button testID="openplay-verify-otp" label="Verify" onPress={() => model.props.onVerifyPhoneOtp?.(String(fields.otpCode))} />
        </Row>
      )}
    </Card>
  );
}

/**
 * Missing targets fall back to 2 singles and 3 doubles, so a player with one singles game played
 * and no targets reads 1/2 and 0/3.
 */
export function StatusCard({ model, player }: { model: OpenPlayScreenModel; player: Record<string, unknown> }) {
  const status = queueStatusText(player);
  const wait = queueWaitText(player);
  // Decides which one of Pause and Resume is offered; the button changes only once the player
  // record comes back changed.
  const paused = !!player.paused;
  // The body holds nothing but the action, with no player or session id, so these commands always
  // concern the sender's own place in the queue.
  const controls = (action: string, title: string) => model.props.onAction?.(commandPath('player-controls'), { action }, title);
  return (
    <Card testID="openplay-status" title="My Open Play Status" pill={<Pill testID="openplay-status-pill" text={status} />}>
      <View style={styles.nativeStats}>
        <InfoLine testID="openplay-status-position" label="Position / Wait" value={wait} />
        <InfoLine label="Singles" value={`${countText(player.singlesPlayed)}/${textOf(player.singlesTarget) || '2'}`} />
        <InfoLine label="Doubles" value={`${countText(player.doublesPlayed)}/${textOf(player.doublesTarget) || '3'}`} />
        <InfoLine label="Games Remaining" value={countText(player.gamesRemaining)} />
      </View>
      <Row>
        {paused ? (
          <Button testID="openplay-resume" label="Resume Queue" onPress={() => controls('resume', 'Queue resumed')} />
        ) : (
          <Button testID="openplay-pause" label="Pause Queue" onPress={() => controls('pause', 'Queue paused')} />
        )}
        <Button testID="openplay-leave" label="Leave Session" kind="danger" onPress={() => controls('leave', 'You left the queue')} />
      </Row>
    </Card>
  );
}

/**
 * The values are sent as gamePreference and also form the chips' test IDs, so changing one alters
 * the request; the labels can change freely.
 */
const PREFERENCES = [
  { value: 'singles', label: 'Singles' },
  { value: 'doubles', label: 'Doubles' },
  { value: 'both', label: 'Both' },
] as const;

/**
 * The chips and targets write to the screen's shared fields at once. They work without a player
 * too, because joining a session sends the same fields; only Save needs an existing queue record.
 */
export function GamesWantCard({ model, hasPlayer }: { model: OpenPlayScreenModel; hasPlayer: boolean }) {
  const { fields } = model.state;
  const { setField } = model.set;
  // Sends all the preferences together, whichever one changed. The targets go as the text in the
  // fields, '2' and not 2, and maxSpend goes along from the state although this card has no input
  // for it.
  const save = () =>
    model.props.onAction?.(
      commandPath('player-controls'),
      { action: 'save', gamePreference: fields.gamePreference, singlesTarget: fields.singlesTarget, doublesTarget: fields.doublesTarget, maxSpend: fields.maxSpend },
      'Playing preferences saved',
    );
  return (
    <Card testID="openplay-games-want" title="Games I Want">
      <View style={styles.chipWrap}>
        {PREFERENCES.map((chip) => (
          <Chip key={chip.value} testID={`openplay-pref-${chip.value}`} label={chip.label} selected={fields.gamePreference === chip.value} onPress={() => setField('gamePreference', chip.value)} />
        ))}
      </View>
      <Row>
        <NumberField testID="openplay-singles-target" label="Singles target" value={fields.singlesTarget} onChangeText={(value) => setField('singlesTarget', value)} />
        <NumberField testID="openplay-doubles-target" label="Doubles target" value={fields.doublesTarget} onChangeText={(value) => setField('doublesTarget', value)} />
      </Row>
      {hasPlayer ? <Button testID="openplay-save-preferences" label="Save Preferences" kind="primary" onPress={save} /> : null}
    </Card>
  );
}
