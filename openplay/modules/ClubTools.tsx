// The dashboard's "More Tools" panels: verifying approved accounts with the club's badge,
// and the club's queue profile (name, pictures, default sport).
import { FlatList } from '../../shell/lists/FlatList';
import { textOf } from '../../core/helpers/lists';
import type { ServerRecord } from '../../core/store';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CollapsiblePanel, TextInput } from '../../shell/widgets';
import { matchingAccounts } from '../people';
import type { OpenPlayScreenModel } from '../screenState';
import type { CommandCentreOps } from './commands';
import { Button, Card, Chip, Help, Line, Pill, Row } from './controls';

/**
 * Narrows the club's accounts by the search text and flips the badge of one account at a time. The
 * search text lives in the shared form state under `verifySearch`, not in this component, and the
 * filtering runs on each render without asking the server.
 */
export function VerifyPlayers({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { club, state, set } = model;
  const themed = useThemedStyles();
  // Kept apart from `shown` because the empty note tests this full list: a search that matches
  // nobody must not claim that the club has no approved accounts.
  const all = Array.isArray(club.playerAccounts) ? club.playerAccounts : [];
  const shown = matchingAccounts(all, state.fields.verifySearch);
  // Sends the opposite of the state the row shows: an account without a `verified` value is sent
  // as `verified: true` with the text 'Player verified'. The account itself is not changed here,
  // so the pill and the button label turn when the held data does.
  const toggle = (account: ServerRecord) => {
    const verified = account.verified === true;
    // The raw `account.id` goes out under the name `registration_id`, not the text form that the
    // row uses for its testIDs.
    return ops.send('player-verify', { registration_id: account.id, verified: !verified }, verified ? 'Verification removed' : 'Player verified');
  };
  return (
    <CollapsiblePanel testID="openplay-verify-players" title="1. Verify Players" open={state.openPanels.verifyPlayers === true} onToggle={() => set.togglePanel('verifyPlayers')}>
      <Help text="Search an approved account and add this club's verified badge. Accounts created here receive the badge automatically." />
      <TextInput
        testID="openplay-verify-search"
        placeholder="Search player name, username, or email"
        autoCapitalize="none"
        value={textOf(state.fields.verifySearch)}
        onChangeText={(value: string) => set.setField('verifySearch', value)}
        style={[styles.input, themed.surface]}
      />
      {all.length === 0 ? (
        <Help testID="openplay-verify-empty" text="No approved player accounts yet." />
      ) : (
        <FlatList
          data={shown}
          scrollEnabled={false}
          initialNumToRender={20}
          keyExtractor={(account, index) => `${textOf(account.id)}-${index}`}
          contentContainerStyle={styles.rowList}
          renderItem={({ item }) => {
            // Must stay the same strict test as in `toggle`, or the button label would promise the
            // reverse of what the press sends.
            const verified = item.verified === true;
            const id = textOf(item.id);
            // The badge text shows on verified rows alone, with 'Verified' when it is blank; an
            // unverified account that carries a badge text still reads 'Not verified'. The second
            // line prefers the username to the email.
            return (
              <Card
                compact
                testID={`openplay-verify-${id}`}
                title={textOf(item.name) || textOf(item.username) || 'Player'}
                pill={<Pill text={verified ? textOf(item.badge) || 'Verified' : 'Not verified'} warning={!verified} />}
              >
                <Line text={textOf(item.username) || textOf(item.email) || 'Player account'} />
                <Button
                  testID={`openplay-verify-${id}-toggle`}
                  label={verified ? 'Remove Club Badge' : 'Verify Player'}
                  kind={verified ? 'danger' : 'mini'}
                  onPress={() => toggle(item)}
                />
              </Card>
            );
          }}
        />
      )}
    </CollapsiblePanel>
  );
}

/**
 * `value` is what goes into the form and is compared with the held sport, so it must match the
 * stored spelling exactly; `label` can change freely.
 */
const SPORTS = [
  { value: 'badminton', label: 'Badminton' },
  { value: 'pickleball', label: 'Pickleball' },
] as const;

/**
 * Edits go to the same form state as the fee panel, and Save hands over the same
 * `model.settingsValues()`. The picture buttons work apart from that: each calls `onClubAsset` at
 * once with its kind, whether or not the form is seeded.
 */
export function ClubProfile({ model }: { model: OpenPlayScreenModel }) {
  const { props, club, settings, state, set } = model;
  const themed = useThemedStyles();
  const { fields } = state;
  // The form's choice wins over the held setting, and badminton is the last resort. With no choice
  // made and 'pickleball' held, Pickleball is marked. The fallback only marks a chip; it writes
  // nothing to the form.
  const marked = textOf(fields.sport) || textOf(settings.sport) || 'badminton';
  // Called as a plain function rather than used as a component: a component defined in here would
  // be a new type on each render, so the input would be mounted again and lose focus while typing.
  // `name` is both the form key and the end of the testID.
  const input = (name: string, placeholder: string) => (
    <TextInput
      testID={`openplay-profile-${name}`}
      placeholder={placeholder}
      value={textOf(fields[name])}
      onChangeText={(value: string) => set.setField(name, value)}
      style={[styles.input, themed.surface]}
    />
  );
  // The held names are shown as placeholders, with the display name falling back to the club's own
  // name and then to 'Club name'.
  return (
    <CollapsiblePanel testID="openplay-club-profile" title="My Club Queue Profile" open={state.openPanels.profile === true} onToggle={() => set.togglePanel('profile')}>
      {input('clubDisplayName', textOf(settings.clubDisplayName) || textOf(club.clubName) || 'Club name')}
      {input('clubLogoName', textOf(settings.clubLogoName) || 'Club logo name')}
      {input('clubBackgroundName', textOf(settings.clubBackgroundName) || 'Background picture name')}
      <Row>
        <Button testID="openplay-profile-logo" label="Upload Logo" onPress={() => props.onClubAsset?.('logo')} />
        <Button testID="openplay-profile-background" label="Upload Background" onPress={() => props.onClubAsset?.('background')} />
        <Button testID="openplay-profile-sponsor" label="Upload Sponsor Logo" onPress={() => props.onClubAsset?.('sponsor')} />
      </Row>
      <Line text="Default sport for new schedules" />
      <Row>
        {SPORTS.map((chip) => (
          <Chip
            key={chip.value}
            testID={`openplay-profile-sport-${chip.value}`}
            label={chip.label}
            selected={marked === chip.value}
            onPress={() => {
              // A tap writes to two forms: this one feeds the saved profile, the next one sets the
              // sport of the schedule being drafted.
              set.setField('sport', chip.value);
              // Built from the form held at that moment, so the other schedule fields already
              // filled in are kept.
              set.setScheduleForm((held: ServerRecord) => ({ ...held, sport: chip.value }));
            }}
          />
        ))}
      </Row>
      <Button
        testID="openplay-profile-save"
        kind="primary"
        label="Save Club Profile"
        disabled={!model.formSeeded}
        onPress={() => props.onSaveSettings?.(model.settingsValues())}
      />
    </CollapsiblePanel>
  );
}
