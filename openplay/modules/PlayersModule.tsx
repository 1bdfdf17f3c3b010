// The players module: Add Player (one or in bulk), the member account form, the saved
// roster and the player list with each player's limits.
import { View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CollapsiblePanel, TextInput } from '../../shell/widgets';
import type { OpenPlayScreenModel } from '../screenState';
import type { CommandCentreOps } from './commands';
import { Button, Chip, Help, Line, NumberField, Row } from './controls';
import { PlayerList, SavedRoster } from './PlayerRoster';

/**
 * The value is what is stored in fields.skill and sent; the label is only shown. SavedRoster also
 * sends 'none' as its skill.
 */
const SKILLS = [
  { value: 'beginner', label: 'Beginner' },
  { value: 'intermediate', label: 'Intermediate' },
  { value: 'advanced', label: 'Advanced' },
  { value: 'none', label: 'None' },
] as const;

/**
 * These values are compared with fields.gamePreference to mark the chosen chip, so they must match
 * what the form state holds.
 */
const DISCIPLINES = [
  { value: 'both', label: 'Singles + Doubles' },
  { value: 'singles', label: 'Singles only' },
  { value: 'doubles', label: 'Doubles only' },
] as const;

/** A number of the add-player form, its label kept above it. */
function Count({ model, name, label, wide = false }: { model: OpenPlayScreenModel; name: string; label: string; wide?: boolean }) {
  // The name is both the key in the form fields and the end of the test ID, so renaming one
  // changes the other.
  return <NumberField testID={`openplay-player-${name}`} wide={wide} label={label} value={model.state.fields[name]} onChangeText={(value) => model.set.setField(name, value)} />;
}

/**
 * A controlled input: the text lives in the screen's form fields, not here. Inputs given the same
 * name would edit the same value.
 */
function Field({ model, name, placeholder, multiline = false }: { model: OpenPlayScreenModel; name: string; placeholder: string; multiline?: boolean }) {
  const themed = useThemedStyles();
  return (
    <TextInput
      testID={`openplay-player-${name}`}
      placeholder={placeholder}
      value={textOf(model.state.fields[name])}
      multiline={multiline}
      onChangeText={(value: string) => model.set.setField(name, value)}
      style={[styles.input, themed.surface, multiline ? styles.textArea : null]}
    />
  );
}

/**
 * Both add buttons share the club, skill, rating and limits, and differ in where the names come
 * from and how they are sent. Only the name box that was used is emptied on success, so the other
 * choices carry over to the next player.
 */
function AddPlayer({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { props, club, derived, state, set } = model;
  const { fields } = state;
  // The schedule must be chosen first, then a level schedule takes only its own level.
  const ready = () => ops.requireActiveSchedule() && ops.scheduleMatchesPlayerSkill();
  // The fields common to both ways of adding, read when a button is pressed. The club text goes
  // out under two keys with the same value. None of the keys collides with club, name or names, so
  // spreading this last overwrites nothing.
  const shared = () => ({
    playerClub: fields.playerClub,
    clubAffiliation: fields.playerClub,
    skill: fields.skill,
    skillLevel: fields.skillLevel,
    gameTarget: fields.gameTarget,
    gamePreference: fields.gamePreference,
    singlesTarget: fields.singlesTarget,
    doublesTarget: fields.doublesTarget,
  });
  const addOne = async () => {
    // The skill check runs only once the schedule check has passed. If either fails, nothing is
    // sent and the form keeps its text.
    if (!ready()) return;
    // The handler is optional. Without it the result is undefined, and since only an exact true
    // clears the name, the typed text stays for another try.
    const added = await props.onAddPlayer?.({ club: textOf(club.club), name: fields.name, ...shared() });
    if (added === true) set.setField('name', '');
  };
  const addMany = async () => {
    if (!ready()) return;
    // The names go out as one text, exactly as typed; nothing is split or trimmed here. It is the
    // same command SavedRoster uses for its selection, but with the form's own skill and limits.
    const added = await ops.send('bulk-players', { names: fields.names, ...shared() }, 'Players added');
    if (added === true) set.setField('names', '');
  };
  // A panel counts as open only on an exact true, so one with no entry yet starts closed. The
  // button for all players sends just the game target, with no player id, whereas a row's early
  // out names its player.
  return (
    <CollapsiblePanel testID="openplay-add-player" title="Add Player" open={state.openPanels.players === true} onToggle={() => set.togglePanel('players')}>
      {derived.hasActiveSchedule ? (
        <Line testID="openplay-adding-to" text={`Adding To ${derived.selectedScheduleLabel}`} />
      ) : (
        <Help testID="openplay-adding-to" text="Select a schedule before adding players. This keeps each queue and billing record tied to the correct OpenPlay date." />
      )}
      <Field model={model} name="name" placeholder="Player name" />
      <Field model={model} name="playerClub" placeholder="Player club/team (optional)" />
      <Field model={model} name="names" placeholder={'Club A: Lia, Otto\nBruno - Club B\nJB | Club C'} multiline />
      <View style={styles.chipWrap}>
        {SKILLS.map((chip) => (
          <Chip key={chip.value} testID={`openplay-player-skill-${chip.value}`} label={chip.label} selected={fields.skill === chip.value} onPress={() => set.setField('skill', chip.value)} />
        ))}
      </View>
      <Row>
        <Count model={model} name="skillLevel" label="Rating 1-10" />
        <Count model={model} name="gameTarget" label="Max games for these player(s)" wide />
      </Row>
      <Line text="Queue Discipline" />
      <View style={styles.chipWrap}>
        {DISCIPLINES.map((chip) => (
          <Chip
            key={chip.value}
            testID={`openplay-player-pref-${chip.value}`}
            label={chip.label}
            selected={fields.gamePreference === chip.value}
            onPress={() => set.setField('gamePreference', chip.value)}
          />
        ))}
      </View>
      <Row>
        <Count model={model} name="singlesTarget" label="Singles games" />
        <Count model={model} name="doublesTarget" label="Doubles games" />
      </Row>
      <Row>
        <Button testID="openplay-player-add" kind="primary" label="Add Player" onPress={addOne} />
        <Button testID="openplay-player-add-many" label="Add Multiple" onPress={addMany} />
        <Button
          testID="openplay-player-limit-all"
          kind="secondary"
          label="Apply Max Games To All Players"
          onPress={() => ops.send('player-limit', { gameTarget: fields.gameTarget }, 'Max games applied to all players')}
        />
      </Row>
    </CollapsiblePanel>
  );
}

/** The member form; the password never outlives a successful save or the panel's closing. */
function MemberAccount({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  // This form keeps its text in the same fields object as AddPlayer, under keys of its own, so
  // typing in one leaves the other's values alone.
  const { state, set } = model;
  const { fields } = state;
  const themed = useThemedStyles();
  const open = state.openPanels.member === true;
  // The password is cleared only when the press closes the panel, judged by the open value of this
  // render. The full name and username are kept, so reopening the panel finds them still filled
  // in.
  const toggle = () => {
    if (open) set.setField('password', '');
    set.togglePanel('member');
  };
  const create = async () => {
    const made = await ops.send('member', { full_name: fields.full_name, username: fields.username, password: fields.password }, 'Member account created');
    // Anything but an exact true leaves all three boxes filled, password included, so the user can
    // correct and resend. After a success each box is emptied for the next member.
    if (made !== true) return;
    set.setField('full_name', '');
    set.setField('username', '');
    set.setField('password', '');
  };
  // Username and password use TextInput directly because Field does not pass on these settings.
  // Without them the keyboard could capitalise or correct what is typed, and the account would get
  // a different login than intended.
  return (
    <CollapsiblePanel testID="openplay-member" title="Create Member Account" open={open} onToggle={toggle}>
      <Field model={model} name="full_name" placeholder="Full name" />
      <TextInput
        testID="openplay-player-username"
        placeholder="Username"
        autoCapitalize="none"
        autoCorrect={false}
        value={textOf(fields.username)}
        onChangeText={(value: string) => set.setField('username', value)}
        style={[styles.input, themed.surface]}
      />
      <TextInput
        testID="openplay-player-password"
        placeholder="Password"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="newPassword"
        value={textOf(fields.password)}
        onChangeText={(value: string) => set.setField('password', value)}
        style={[styles.input, themed.surface]}
      />
      <Button testID="openplay-member-create" kind="primary" label="Create Queue Player Account" onPress={create} />
    </CollapsiblePanel>
  );
}

/**
 * All four blocks receive the same model and commands and never talk to each other directly. What
 * one changes reaches the others through the model on the next render.
 */
export function PlayersModule({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  return (
    <View testID="openplay-players" style={styles.rowList}>
      <AddPlayer model={model} ops={ops} />
      <MemberAccount model={model} ops={ops} />
      <SavedRoster model={model} ops={ops} />
      <PlayerList model={model} ops={ops} />
    </View>
  );
}
