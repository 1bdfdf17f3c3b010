import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The player's own controls; on unless told otherwise. */
  controls?: boolean;
  muted?: boolean;
  autoPlay?: boolean;
  loop?: boolean;
  /** "cover" fills the frame edge to edge, "contain" fits the whole picture in. */
  fit?: 'contain' | 'cover';
}

/** Plays one video. The player is released when the view goes, which stops playback. */
export function VideoView({ uri, style, testID, controls = true, muted = false, autoPlay = false, loop = false, fit = 'contain' }: VideoViewProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = muted;
    created.loop = loop;
  });
  // Started once the view is drawn: the browser's player plays only the video elements
  // mounted by then, so a play() in the setup above would do nothing there.
  useEffect(() => {
    if (autoPlay) player.play();
  }, [player, autoPlay]);
  return <ExpoVideoView testID={testID} style={style} player={player} nativeControls={controls} contentFit={fit} />;
}
