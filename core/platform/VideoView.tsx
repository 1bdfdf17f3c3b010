import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays one video with the native controls. */
export function VideoView({ uri, style, testID }: VideoViewProps) {
  const player = useVideoPlayer(uri);
  return <ExpoVideoView testID={testID} style={style} player={player} nativeControls />;
}
