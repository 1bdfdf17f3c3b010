// The open-play screen: the queue master's command centre for queue_master and admin,
// the player view for every other role. Its head (state, effects, derived values) is
// useOpenPlayScreen; each page draws from that model.
import { View } from 'react-native';
import { CommandCentre } from './pages/CommandCentre';
import { PlayerView } from './pages/PlayerView';
import { useOpenPlayScreen, type NativeOpenPlayScreenProps } from './screenState';

export type { NativeOpenPlayScreenProps } from './screenState';

export function NativeOpenPlayScreen(props: NativeOpenPlayScreenProps) {
  const model = useOpenPlayScreen(props);
  return (
    <View testID="openplay-screen">
      {model.derived.isQueueMaster ? <CommandCentre model={model} /> : <PlayerView model={model} />}
    </View>
  );
}
