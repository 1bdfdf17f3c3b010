// The block above every command-centre module: monitor and logout, loading note,
// drafts, the join QR, the metric tiles, the live queue card and the session flow.
import { Image, Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { isRecord, recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { InfoLine, Metric, Section } from '../../shell/widgets';
import { headerCounts, publicMonitorPath } from '../commandCentre';
import type { OpenPlayScreenModel } from '../screenState';
import type { CommandCentreOps } from './commands';
import { Button, Card, Help, Line, Pill, Row } from './controls';

/**
 * The card needs both an active schedule and a QR image; with either one missing it takes no space
 * in the header.
 */
function JoinQr({ model }: { model: OpenPlayScreenModel }) {
  const { derived, props } = model;
  const themed = useThemedStyles();
  // This early return has to stay below `useThemedStyles`, because React hooks must run in the
  // same order on each render.
  if (!derived.hasActiveSchedule || !derived.joinQr) return null;
  // One link serves the visible text, Share and Open, so all three lead to the same session. The
  // text is selectable, so it can also be copied by hand.
  const link = derived.joinLink;
  return (
    <Card testID="openplay-join-qr" title="Current Session Join QR">
      <Line text="Players scan this QR to open and join only the selected session." />
      <Image source={{ uri: derived.joinQr }} style={styles.openPlayJoinQr} resizeMode="contain" accessible accessibilityRole="image" accessibilityLabel="Current Open Play session join QR" />
      <Text selectable testID="openplay-join-link" style={[styles.shareUrlText, themed.cardText]}>
        {link}
      </Text>
      <Row>
        <Button testID="openplay-share-join" label="Share Link" onPress={() => props.onShareLink?.(link, 'Join our Open Play session')} />
        <Button testID="openplay-open-join" label="Open Join Page" kind="secondary" onPress={() => props.onOpenLink?.(link)} />
      </Row>
    </Card>
  );
}

/**
 * Renders whatever has arrived so far: missing club data adds the opening note but does not hold
 * back the tiles and cards. Most numbers come from one `headerCounts` result, so the figures
 * repeated across cards, such as Waiting, agree with each other.
 */
export function Header({ model, ops }: { model: OpenPlayScreenModel; ops: CommandCentreOps }) {
  const { props, club, derived, set } = model;
  const themed = useThemedStyles();
  // The slot count is passed in beside the club, because it is a derived value that the club
  // record does not have to carry.
  const counts = headerCounts(club, derived.courtSlotCount);
  // Only the signed-in account's drafts: "Sync Now" sends no other account's.
  const drafts = derived.ownDraftCount;
  // Drives the pills of both cards, 'Live' against 'Needs Schedule' or 'Draft'. It does not
  // disable "Pair Next Match"; that check happens on the press.
  const live = derived.hasActiveSchedule;
  // Sends the same 'start' command and players per game as a free court's "Fill Court" button,
  // with a different success text. Without an active schedule `requireActiveSchedule` stops it
  // before anything is sent.
  const pairNext = () => (ops.requireActiveSchedule() ? ops.send('start', { playersPerGame: derived.playersPerGame }, 'Next match paired') : undefined);
  // Shows a notice with a single OK button. No command is sent and no state changes, so the
  // session stays as it was.
  const closeSession = () =>
    props.onAlert?.(
      'Close session',
      'Use the website Close Session checklist when ending and archiving billing for now. Mobile close workflow is available in Payments review.',
      [{ text: 'OK' }],
    );
  // Logout appears only when a handler is given, and the drafts banner only when the count is not
  // zero. "Manage Courts" switches the page to 'live' within the app and sends no command.
  // `paymentAlerts` appears twice, as "Payment Alerts" and as "Unpaid Players": it counts players,
  // while the Unpaid tile shows an amount in PHP. The top player comes from `derived` rather than
  // from the counts, and reads 'TBA' while there is no name.
  return (
    <View testID="openplay-header" style={styles.rowList}>
      <Section title="Open Play Command Center" />
      <Row>
        <Button testID="openplay-public-monitor" label="Public Monitor" kind="secondary" onPress={() => props.onOpenLink?.(publicMonitorPath(club))} />
        {props.onLogout ? <Button testID="openplay-logout" label="Logout" kind="danger" onPress={() => props.onLogout?.()} /> : null}
      </Row>
      {isRecord(recordOf(props.data).selected) ? null : <Help testID="openplay-opening" text="Opening OpenPlay now. Live queue data is loading in the background." />}
      {drafts ? (
        <View testID="openplay-drafts" style={styles.syncBanner}>
          <Text style={styles.syncBannerText}>{`${drafts} offline draft(s) waiting to sync.`}</Text>
          <Button testID="openplay-sync-drafts" label="Sync Now" onPress={() => props.onSyncDrafts?.()} />
        </View>
      ) : null}
      <JoinQr model={model} />
      <View style={styles.metricGrid}>
        <Metric testID="openplay-metric-players" label="Players" value={counts.players} />
        <Metric testID="openplay-metric-waiting" label="Waiting" value={counts.waiting} />
        <Metric testID="openplay-metric-unpaid" label="Unpaid" value={`PHP ${counts.unpaid}`} />
      </View>
      <Card testID="openplay-live-command" title="Live Queue Command" pill={<Pill testID="openplay-live-pill" text={live ? 'Live' : 'Needs Schedule'} warning={!live} />}>
        <Text style={[styles.cardText, themed.cardText]}>{derived.selectedScheduleLabel}</Text>
        <View style={styles.nativeStats}>
          <InfoLine label="Waiting" value={counts.waiting} />
          <InfoLine testID="openplay-active-courts" label="Active Courts" value={counts.activeCourts} />
          <InfoLine label="Payment Alerts" value={`${counts.paymentAlerts} unpaid`} />
        </View>
        <Row>
          <Button testID="openplay-pair-next" label="Pair Next Match" onPress={pairNext} />
          <Button testID="openplay-manage-courts" label="Manage Courts" kind="secondary" onPress={() => set.setOpenPlayPage('live')} />
          <Button testID="openplay-close-session" label="Close Session" kind="danger" onPress={closeSession} />
        </Row>
      </Card>
      <Card testID="openplay-session-flow" title="Session Flow" pill={<Pill text={live ? 'Live' : 'Draft'} warning={!live} />}>
        <Line text="Create session, add players, confirm payment, auto-balance match, assign court, announce, finish game, then update bills and rankings." />
        <View style={styles.nativeStats}>
          <InfoLine label="Now Playing" value={counts.nowPlaying} />
          <InfoLine label="Courts Free" value={counts.courtsFree} />
          <InfoLine label="Next" value={counts.next} />
          <InfoLine label="Collected" value={`PHP ${counts.collected}`} />
          <InfoLine label="Unpaid Players" value={counts.paymentAlerts} />
          <InfoLine label="Top Player" value={textOf(derived.topPlayer.name) || 'TBA'} />
        </View>
      </Card>
    </View>
  );
}
