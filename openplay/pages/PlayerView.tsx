// The player's face of the open-play screen: the sessions to find and join.
import { View } from 'react-native';
import { styles } from '../../shell/styles';
import { Section, TextInput } from '../../shell/widgets';
import type { OpenPlayScreenModel } from '../screenState';
import { SessionList } from './SessionList';

export function PlayerView({ model }: { model: OpenPlayScreenModel }) {
  const { state, set, derived } = model;
  return (
    <View testID="openplay-player-view" style={styles.panel}>
      <Section title="Find Open Play" />
      <TextInput
        testID="openplay-search"
        placeholder="Search club, city, place, date or sport"
        value={String(state.fields.scheduleSearch)}
        onChangeText={(value: string) => set.setField('scheduleSearch', value)}
      />
      <SessionList testID="openplay-sessions" schedules={derived.findList} empty="No open play sessions found." />
    </View>
  );
}
