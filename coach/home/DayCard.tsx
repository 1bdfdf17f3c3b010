// One session of the day tapped on the coach home's calendar: who joined, adding
// students, removing or replacing a joined student, and cancelling the date.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';
import { styles } from '../../shell/styles';
import { trainingDisplayNames } from '../../training/calendarModel';
import { NO_SCHEDULE_ID_MESSAGE, NO_SCHEDULE_ID_TITLE, sessionCancelRequest, type CourtFeePolicy, type ScheduleDeleteRequest } from '../schedule/sessionRules';
import { addOptions, dayCardLine, joinedEntries, openRosterOptions, type RosterOption } from './homeRules';
import { Card, CardTitle, Chip, HomeButton, Muted, Row, type HomeAlert } from './parts';

export interface DayCardProps {
  item: unknown;
  dayDate: string;
  index: number;
  roster: readonly RosterOption[];
  onAlert: HomeAlert;
  /**
   * The result matters: exactly true means the students were added and the selection can be
   * cleared. Any other value, undefined included, leaves the chips selected.
   */
  onManualAdd: (change: { schedule_id: string; scheduled_date: string; student_ids: string[] }) => unknown;
  onJoinedStudentAction: (change: Record<string, string>) => unknown;
  onDeleteSchedule: (cancellation: ScheduleDeleteRequest) => unknown;
}

export function DayCard({ item, dayDate, index, roster, onAlert, onManualAdd, onJoinedStudentAction, onDeleteSchedule }: DayCardProps) {
  const session = recordOf(item);
  // The first id with text wins, in the order schedule, request, plain id. A session with only
  // request_id 'r7' is therefore addressed as 'r7', and one with none of the three ends up with an
  // empty id.
  const scheduleId = (textOf(session.schedule_id) || textOf(session.request_id) || textOf(session.id)).trim();
  // The session's own date comes first; the tapped day stands in when the session carries none.
  const date = textOf(session.date) || dayDate;
  // Ids of the students picked for adding. A second tap on a chip takes its id out again.
  const [chosen, setChosen] = useState<string[]>([]);
  // Replacement student id for each joined row, keyed by the row's position in `joined`. Tapping
  // the selected chip again stores an empty string, which counts as no choice.
  const [replacements, setReplacements] = useState<Record<number, string>>({});
  const joined = joinedEntries(session);
  const names = trainingDisplayNames(session);
  const options = addOptions(session, roster);
  const replacementOptions = openRosterOptions(roster, joined);
  const key = `day-card-${index}`;

  const add = async () => {
    if (!chosen.length) return void onAlert('Choose students', 'Select one or more students first.');
    const done = await onManualAdd({ schedule_id: scheduleId, scheduled_date: date, student_ids: chosen });
    // The selection is dropped only after a confirmed add, so a failed or refused one can be tried
    // again without picking the students anew.
    if (done === true) setChosen([]);
  };

  // Nothing is sent until the destructive button is pressed. The name is there for the question,
  // while the identifier is what the action receives.
  const remove = (name: string, identifier: string) =>
    onAlert('Remove joined student?', `Remove ${name} from this session?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => void onJoinedStudentAction({ action: 'remove', schedule_id: scheduleId, scheduled_date: date, student_identifier: identifier }),
      },
    ]);

  const replace = (position: number, name: string, identifier: string) => {
    // The held id is looked up among the options offered now, so an id that is no longer on offer
    // counts as no choice. The option found here is also the one sent on confirmation, so the
    // student named in the question is the student who goes in, even if a chip is tapped
    // meanwhile.
    const choice = replacementOptions.find((option) => option.id === replacements[position]);
    if (!choice) return void onAlert('Choose replacement', 'Select one replacement student first.');
    onAlert('Replace joined student?', `Replace ${name} with ${choice.name}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Replace',
        onPress: () =>
          void onJoinedStudentAction({
            action: 'replace',
            schedule_id: scheduleId,
            scheduled_date: date,
            student_identifier: identifier,
            replacement_student_id: choice.id,
          }),
      },
    ]);
  };

  const cancel = () => {
    // Built once just to learn whether a request can be made from this id and date; the 'waive'
    // result is thrown away. Checking first means the coach is not asked about fees for a session
    // that cannot be addressed.
    if (!sessionCancelRequest(scheduleId, date, 'waive')) return void onAlert(NO_SCHEDULE_ID_TITLE, NO_SCHEDULE_ID_MESSAGE);
    // Takes the policy and returns the press handler, so the two fee buttons share one path.
    // 'Waive Fee' builds its request with 'waive' and 'Charge Court Fee' with 'charge'; 'Keep
    // Session' has no handler and sends nothing.
    const cancellation = (policy: CourtFeePolicy) => () => {
      const request = sessionCancelRequest(scheduleId, date, policy);
      // sessionCancelRequest may give nothing, so the result is tested again before it is handed
      // on.
      if (request) void onDeleteSchedule(request);
    };
    onAlert(
      'Cancel this session?',
      `Cancel only the ${date} ${textOf(session.start)}-${textOf(session.end)} session? Choose whether students still pay the booked court fee.`,
      [
        { text: 'Keep Session', style: 'cancel' },
        { text: 'Waive Fee', style: 'destructive', onPress: cancellation('waive') },
        { text: 'Charge Court Fee', onPress: cancellation('charge') },
      ],
    );
  };

  return (
    <Card testID={key}>
      <CardTitle>{textOf(session.preview_label)}</CardTitle>
      <Text testID={`${key}-line`} style={styles.cardText}>
        {dayCardLine(session)}
      </Text>
      {names.length ? <Muted testID={`${key}-names`}>{`Students: ${names.join(', ')}`}</Muted> : null}
      {options.length ? (
        <View style={styles.editPanel} testID={`${key}-add`}>
          <Text style={styles.fieldLabel}>Add Students</Text>
          <Row>
            {options.map((option, position) => (
              <Chip
                key={`${option.id}-${position}`}
                testID={`${key}-add-${option.id || position}`}
                label={option.name}
                selected={chosen.includes(option.id)}
                onPress={() => setChosen((held) => (held.includes(option.id) ? held.filter((id) => id !== option.id) : [...held, option.id]))}
              />
            ))}
          </Row>
          <HomeButton testID={`${key}-add-selected`} label="Add Selected" onPress={add} />
        </View>
      ) : null}
      {joined.length ? (
        <View style={styles.editPanel} testID={`${key}-joined`}>
          <Text style={styles.fieldLabel}>Edit Attending Students</Text>
          {joined.map((entry, position) => {
            // An entry without an id is addressed by its name, and this value is what remove and
            // replace send as student_identifier. For example, an entry with id '' and name 'Ana'
            // is sent as 'Ana'. The position is added to the React key because two such entries
            // could share a name.
            const identifier = entry.id || entry.name;
            return (
              <View key={`${identifier}-${position}`} style={styles.rowList}>
                <Text style={styles.cardText}>{entry.name}</Text>
                <Row>
                  {replacementOptions.map((option, optionIndex) => (
                    <Chip
                      key={`${option.id}-${optionIndex}`}
                      testID={`${key}-replace-${position}-${option.id || optionIndex}`}
                      label={option.name}
                      selected={replacements[position] === option.id}
                      onPress={() => setReplacements((held) => ({ ...held, [position]: held[position] === option.id ? '' : option.id }))}
                    />
                  ))}
                </Row>
                <Row>
                  <HomeButton testID={`${key}-remove-${position}`} label="Remove" tone="danger" onPress={() => remove(entry.name, identifier)} />
                  <HomeButton testID={`${key}-replace-${position}`} label="Replace" onPress={() => replace(position, entry.name, identifier)} />
                </Row>
              </View>
            );
          })}
        </View>
      ) : null}
      <HomeButton testID={`${key}-cancel`} label="Cancel This Session" tone="danger" onPress={cancel} />
    </Card>
  );
}
