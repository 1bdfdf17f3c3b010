// One upcoming session in the player's list: its club, time, place and fill, with
// joining, the favourite toggle and the share link.
import { Image, Text, View } from 'react-native';
import { asArray, textOf } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { recordOf } from '../../core/helpers/records';
import { commandPath, countText, queueStatusText, queueWaitText } from '../commandCentre';
import { numberValue, sessionMembership, type FoundSchedule } from '../derived';
import type { OpenPlayScreenModel } from '../screenState';
import { Button, Line, Pill, Row } from '../modules/controls';

/**
 * Gives a finite number for a loosely typed field. The finiteness test, rather than a truthiness
 * one, lets a real zero through, and the fallback stands in for NaN or an infinity.
 */
function countOr(value: unknown, fallback: number): number {
  const number = numberValue(value);
  return Number.isFinite(number) ? number : fallback;
}

/**
 * Draws from two sources: the schedule gives the session's own facts, while the shared screen
 * model gives the typed fields, the favourites and the club's current player. The card holds no
 * state of its own, so a change shows once the model redraws it.
 */
export function SessionCard({ model, schedule, index }: { model: OpenPlayScreenModel; schedule: FoundSchedule; index: number }) {
  const themed = useThemedStyles();
  const { fields, favoriteClubKeys } = model.state;
  // A schedule without an id uses its list position, which keeps the test ids below distinct.
  const id = textOf(schedule.id) || String(index);
  const clubKey = textOf(schedule.club);
  // Reaching the maximum counts as full: 12 joined of 12 is full, 11 of 12 is not. This changes
  // only the button's label; both labels run the same join. The 40 matches the default in the
  // joined line below.
  const full = countOr(schedule.joined_count, 0) >= countOr(schedule.maxPlayers, 40);
  const favorite = favoriteClubKeys.includes(clubKey);
  const background = textOf(schedule.clubBackgroundUrl);
  const logo = textOf(schedule.clubLogoUrl);
  // Blank logos go before the cut, so they use up none of the six places: eight entries with two
  // blank still show six.
  const sponsors = asArray(schedule.clubSponsorLogos).map(textOf).filter(Boolean).slice(0, 6);
  const share = textOf(schedule.shareUrl);
  // A session the player is already in offers its own place and the queue controls, not Join.
  const membership = sessionMembership(schedule, model.club, model.props.account);
  // This is the club's record, not the schedule's, so its queue texts and paused flag are used
  // only when membership is 'current'.
  const player = recordOf(model.club.currentPlayer);
  // Sends the action without touching local state; Pause and Resume swap only when a later model
  // carries a changed paused flag.
  const controls = (action: string, title: string) => model.props.onAction?.(commandPath('player-controls'), { action }, title);

  // The choices come from the screen's shared fields, not from the card. An empty game target
  // sends the number 6, while a typed one goes out as text.
  const join = () =>
    model.props.onJoin?.(schedule, {
      skill: fields.skill,
      skillLevel: fields.skillLevel,
      gamePreference: model.gamePreferenceForSchedule(schedule),
      singlesTarget: fields.singlesTarget,
      doublesTarget: fields.doublesTarget,
      maxGames: textOf(fields.gameTarget) || 6,
      maxSpend: fields.maxSpend,
    });

  // The local list changes first, so the label turns at once without waiting for the action. The
  // model's favourites effect later replaces that list if the server's own changes in content.
  const toggleFavorite = () => {
    // The direction comes from the drawn value, so it agrees with the flag sent below, while the
    // edit applies to the latest list. A second tap before a redraw therefore adds no duplicate:
    // ['a'] becomes ['a', 'b'] and stays so.
    model.set.setFavoriteClubKeys((held) => (favorite ? held.filter((key) => key !== clubKey) : held.includes(clubKey) ? held : [...held, clubKey]));
    return model.props.onAction?.(commandPath('favorite'), { club: clubKey, favorite: !favorite }, favorite ? 'Favorite removed' : 'Favorite saved');
  };

  return (
    <View testID={`openplay-session-${id}`} style={[styles.nativeCard, themed.card, background ? styles.openPlayVisualCard : null]}>
      {background ? <Image source={{ uri: background }} style={styles.openPlayCardBackground} resizeMode="cover" /> : null}
      <View style={styles.nativeCardHeader}>
        {logo ? <Image source={{ uri: logo }} style={styles.openPlayClubLogo} resizeMode="contain" /> : null}
        <Text style={[styles.cardTitle, themed.cardTitle, { flexShrink: 1 }]}>{textOf(schedule.clubDisplayName) || clubKey || 'OpenPlay Club'}</Text>
        <Pill testID={`openplay-session-${id}-pill`} text={membership === 'none' ? 'Upcoming' : 'Joined'} />
      </View>
      <Line text={`${textOf(schedule.date) || 'Date TBA'} | ${textOf(schedule.startTime)}-${textOf(schedule.endTime)}`} />
      <Line text={`${textOf(schedule.city) || 'City TBA'} | ${textOf(schedule.place) || 'Venue TBA'} | ${textOf(schedule.courtNumbers) || 'Courts TBA'}`} />
      <Line testID={`openplay-session-${id}-joined`} text={`${countText(schedule.joined_count)}/${textOf(schedule.maxPlayers) || '40'} joined`} />
      {sponsors.length ? (
        <View style={styles.openPlaySponsorStrip}>
          {sponsors.map((uri, position) => (
            <Image key={`${uri}-${position}`} source={{ uri }} style={styles.openPlaySponsorLogo} resizeMode="contain" />
          ))}
        </View>
      ) : null}
      {membership === 'current' ? (
        <Line testID={`openplay-session-${id}-mine`} text={`You are in this session: ${queueStatusText(player)}, ${queueWaitText(player)}`} />
      ) : null}
      {membership === 'joined' ? <Line testID={`openplay-session-${id}-mine`} text="You joined this session." /> : null}
      <Row>
        {membership === 'none' ? (
          <Button testID={`openplay-join-${id}`} label={full ? 'Join Reserve List' : 'Join Session'} kind="primary" onPress={join} />
        ) : null}
        {membership === 'current' && player.paused ? (
          <Button testID={`openplay-session-${id}-resume`} label="Resume Queue" onPress={() => controls('resume', 'Queue resumed')} />
        ) : null}
        {membership === 'current' && !player.paused ? (
          <Button testID={`openplay-session-${id}-pause`} label="Pause Queue" onPress={() => controls('pause', 'Queue paused')} />
        ) : null}
        {membership === 'current' ? (
          <Button testID={`openplay-session-${id}-leave`} label="Leave Session" kind="danger" onPress={() => controls('leave', 'You left the queue')} />
        ) : null}
        <Button testID={`openplay-favorite-${id}`} label={favorite ? 'Favorited' : 'Favorite'} kind="secondary" onPress={toggleFavorite} />
        {share ? <Button testID={`openplay-share-${id}`} label="Share" kind="secondary" onPress={() => model.props.onShareLink?.(share)} /> : null}
      </Row>
    </View>
  );
}
