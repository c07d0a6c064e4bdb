// The player and its view from their own files: the package's entry also brings the video cache
// controls and the AirPlay button.
import { useVideoPlayer } from 'expo-video/build/VideoPlayer';
import { VideoView } from 'expo-video/build/VideoView';
import { StyleSheet } from 'react-native';

/** A video tile's player: the platform's own controls, no autoplay, no loop. */
export function Video({ url, label }: { url: string; label: string }) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
  });
  return <VideoView player={player} accessibilityLabel={label} style={styles.fill} contentFit="cover" nativeControls />;
}

const styles = StyleSheet.create({
  // Sized, not only pinned to the edges: the browser's video element keeps its own size otherwise.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
