// "1 Setup": GO, the QR and public monitor, the settings, the live command centre and the join form.
import { View } from 'react-native';
import { levelLabel } from '../../core/helpers/lists';
import { money } from '../../core/helpers/money';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { TextInput } from '../../shell/widgets';
import { countOf, recordsOf, textOf } from '../managerRules';
import { chosenCategories, entryNeedsVideo, recordedPlay, redrawLossText } from '../screenRules';
import { ButtonRow, Figures, Line, Pill, TournamentButton, TournamentCard, TournamentChip } from '../widgets';
import type { TournamentTabProps } from './types';

/**
 * Everything the tab shows is derived from props on each render, and all input lives in forms, so
 * switching tabs loses no typed text as long as the owner of forms keeps it. The manager flag adds
 * the GO and QR cards; the settings, live figures and join form are drawn for everyone.
 */
export function OverviewTab({ selected, summary, token, manager, forms, patchForms, loadTab, act, confirm, openLink, shareLink, onJoin }: TournamentTabProps) {
  const categories = recordsOf(summary.categories);
  // Used for the Players figure only when summary.approvedEntries is null or undefined. The test
  // is explicit instead of a plain truth check so that an approved count of 0 is shown as given:
  // with 8 loaded players and approvedEntries 0, the figure comes from the 0 and not from the 8.
  const players = Array.isArray(selected.players) ? selected.players.length : 0;
  const matches = recordOf(selected.matches);
  // The two links are independent conditions. Generate QR needs qrUrl, while Public Monitor and
  // Share both need publicUrl, so a tournament with just one of them shows the matching buttons
  // and no dead ones.
  const qrUrl = textOf(summary.qrUrl);
  const publicUrl = textOf(summary.publicUrl);
  // Holds category ids, not category records. The same array drives the selected chips, the
  // Selected figure, the disabled state of the submit button and the category_ids sent by join, so
  // these cannot disagree within one render.
  const chosen = forms.joinIds;
  // The default of 3 applies only when the summary gives null or undefined. The value is used for
  // the Selected figure, for example 2 / maximum 3; toggle and join do not compare the selection
  // with it.
  const maximum = summary.maximumEntriesPerPlayer ?? 3;

  // Adds the id if it is absent and removes it if present, working from the previous forms rather
  // than from chosen, so two quick taps before a render both count. From ['a', 'b'], toggling 'a'
  // gives ['b'], and toggling it again gives ['b', 'a']: a category chosen again moves to the end.
  // New arrays are built and the old one is left unchanged.
  const toggle = (id: string) =>
    patchForms((previous) => ({ joinIds: previous.joinIds.includes(id) ? previous.joinIds.filter((item) => item !== id) : [...previous.joinIds, id] }));

  // A draw with results or play in progress is rebuilt only once the manager has agreed
  // to lose them; otherwise GO goes at once.
  const runGo = () => {
    // recordedPlay gathers what has been played from both summary and selected, and redrawLossText
    // turns it into the warning. An empty text means there is nothing to lose, so this one value
    // both chooses the path and supplies the body of the dialog.
    const loss = redrawLossText(recordedPlay(summary, selected));
    // The catch ends the promise here, so a failed action does not surface as an unhandled
    // rejection from the button press.
    if (!loss) return act({ action: 'one_click_go' }).catch(() => undefined);
    // Nothing is sent at this point. The action sits in a callback handed to confirm, so act must
    // stay inside the arrow function; calling it directly would rebuild the draw while the
    // question is still being shown.
    confirm('Run 1-Click GO?', loss, 'Run 1-Click GO', () => act({ action: 'one_click_go' }));
    return undefined;
  };

  // Builds the request from the forms at the moment of the press. requireVideo is worked out from
  // the chosen categories as a whole, so a change of selection needs no separate update. The
  // optional call makes the press do nothing when no onJoin is supplied. The token is not
  // consulted here; it only changes the button's label, so a press without one still reaches
  // onJoin.
  const join = () =>
    onJoin?.({
      tournament_id: summary.id,
      category_ids: chosen,
      requireVideo: entryNeedsVideo(chosenCategories(summary, chosen)),
      partner_name: forms.joinPartner,
      club_name: forms.joinClub,
    });

  return (
    <View testID="tournament-overview" style={styles.rowList}>
      {manager ? (
        <TournamentCard
          title="1-Click GO Automation"
          text="After importing Excel or adding players manually, this closes registration, creates randomized seeded draws, assigns match times, courts, and available umpires, then prepares the event queue."
        >
          <TournamentButton testID="tournament-overview-go" label="Run 1-Click GO" onPress={runGo} />
        </TournamentCard>
      ) : null}
      {manager ? (
        <TournamentCard title="Tournament QR & Public Monitor" text="Share the clean tournament link or open its QR for players and spectators.">
          <ButtonRow>
            {qrUrl ? <TournamentButton testID="tournament-qr" kind="mini" label="Generate QR" onPress={() => openLink(qrUrl)} /> : null}
            {publicUrl ? <TournamentButton testID="tournament-monitor" kind="mini" label="Public Monitor" onPress={() => openLink(publicUrl)} /> : null}
            {publicUrl ? (
              <TournamentButton testID="tournament-share" kind="mini" label="Share" onPress={() => shareLink(textOf(summary.name, 'Tournament'), publicUrl)} />
            ) : null}
          </ButtonRow>
        </TournamentCard>
      ) : null}
      <TournamentCard testID="tournament-settings" title="Tournament Settings">
        <Pill text={textOf(summary.sport, 'Badminton')} />
        <Line text={textOf(summary.name, 'Tournament Overview')} />
        <Line text={textOf(summary.venue, 'Venue TBA')} />
        <Line text={`${textOf(summary.date, 'No date')} ${textOf(summary.startTime)} - ${textOf(summary.endTime)}`} />
        <Figures
          testID="tournament-settings-figures"
          items={[
            ['Players', summary.approvedEntries !== undefined && summary.approvedEntries !== null ? countOf(summary.approvedEntries) : players],
            ['Categories', categories.length],
            ['Matches', Array.isArray(matches.all) ? matches.all.length : 0],
          ]}
        />
        <Line text={`Entry fee: ${money(summary.fee)} | Status: ${textOf(summary.status, 'draft')}`} />
        <Line tone="muted" text={textOf(recordOf(selected.overview).rules, 'Rules are not posted yet.')} />
      </TournamentCard>
      <TournamentCard title="Live Command Center" text="Use this during the event: live courts, next calls, recent results, and bracket status.">
        <Figures
          items={[
            ['Live', countOf(summary.liveMatches)],
            ['Scheduled', countOf(summary.scheduledMatches)],
            ['Finished', countOf(summary.completedMatches)],
          ]}
        />
        <Figures
          items={[
            ['Checked In', countOf(summary.checkedInEntries)],
            ['Withdrawn', countOf(summary.withdrawnEntries)],
            ['Bracket', summary.bracketLocked === true ? 'Locked' : 'Open'],
          ]}
        />
        <ButtonRow>
          <TournamentButton testID="tournament-open-live" kind="mini" label="Open Live Matches" onPress={() => loadTab('matches')} />
          <TournamentButton testID="tournament-open-brackets" kind="mini" label="Open Brackets" onPress={() => loadTab('draws')} />
        </ButtonRow>
      </TournamentCard>
      <TournamentCard testID="tournament-join" title="Join Tournament" text="Choose all categories once. Limits, capacity, fees, and incompatible entries are checked together.">
        <View style={styles.chipWrap}>
          {categories.map((category, index) => {
            // The text form of the id is what toggle stores and chosen.includes looks for, so both
            // sides must go through textOf. Comparing the raw field instead would leave a numeric
            // id unselected after a tap, since includes uses strict equality. The index stands in
            // only as the React key when a category has no id.
            const id = textOf(category.id);
            // A category without a remaining value gets no suffix at all, while a value of 0 still
            // gets one. A plain truth test would hide the count exactly when the category is full.
            // A remaining value of 4 gives a label such as Category (4 left).
            const remaining = category.remaining !== undefined && category.remaining !== null ? ` (${countOf(category.remaining)} left)` : '';
            return (
              <TournamentChip
                key={id || String(index)}
                testID={`tournament-join-category-${id}`}
                label={`${textOf(category.name, 'Category')}${remaining}`}
                selected={chosen.includes(id)}
                onPress={() => toggle(id)}
              />
            );
          })}
        </View>
        <Figures
          testID="tournament-join-figures"
          items={[
            ['Selected', `${chosen.length} / maximum ${textOf(maximum, '3')}`],
            ['Payment', levelLabel(textOf(summary.paymentPolicy, 'required'))],
          ]}
        />
        <TextInput testID="tournament-join-partner" style={styles.input} placeholder="Partner name for doubles" value={forms.joinPartner} onChangeText={(joinPartner) => patchForms({ joinPartner })} />
        <TextInput testID="tournament-join-club" style={styles.input} placeholder="Club / team name" value={forms.joinClub} onChangeText={(joinClub) => patchForms({ joinClub })} />
        <TournamentButton
          testID="tournament-join-submit"
          label={token ? 'Submit Registration' : 'Login Required to Join'}
          disabled={chosen.length === 0}
          onPress={join}
        />
      </TournamentCard>
    </View>
  );
}
