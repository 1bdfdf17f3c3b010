// The players module; its tools come in a later change.
import { Placeholder } from './Placeholder';

export function PlayersModule() {
  return <Placeholder testID="openplay-players" title="Add Player" />;
}
