// The leaderboard module; its tools come in a later change.
import { Placeholder } from './Placeholder';

export function LeaderboardModule() {
  return <Placeholder testID="openplay-leaderboard" title="Open Play Rankings & Rewards" />;
}
