import { requireNativeModule, requireNativeViewManager, useReleasingSharedObject } from 'expo-modules-core';
import type { SharedObject } from 'expo-modules-core/types';
import { StyleSheet } from 'react-native';

// expo-video's native player and Android's view of it alone, made as the package's player hook and
// view make them for a plain URL: the package's JS adds asset and other source forms, the texture
// view, fullscreen and picture-in-picture calls, the video cache controls and the AirPlay button.
type Player = SharedObject & { loop: boolean };
type VideoModule = { VideoPlayer: new (source: { uri: string }, synchronousReplace: boolean) => Player };
type ViewProps = { player: number; accessibilityLabel: string; style: object; contentFit: 'cover'; nativeControls: boolean };

const PlayerView = requireNativeViewManager<ViewProps>('ExpoVideo', 'SurfaceVideoView');

/** A video tile's player: the platform's own controls, no autoplay, no loop. */
export function Video({ url, label }: { url: string; label: string }) {
  // Released when the tile goes or its URL changes, as the package's hook does.
  const player = useReleasingSharedObject(() => {
    const created = new (requireNativeModule<VideoModule>('ExpoVideo').VideoPlayer)({ uri: url }, false);
    created.loop = false;
    return created;
  }, [url]);
  // The view takes the player by its shared object's id.
  const id = (player as unknown as { __expo_shared_object_id__: number }).__expo_shared_object_id__;
  return <PlayerView player={id} accessibilityLabel={label} style={styles.fill} contentFit="cover" nativeControls />;
}

const styles = StyleSheet.create({
  // Sized, not only pinned to the edges: the browser's video element keeps its own size otherwise.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
