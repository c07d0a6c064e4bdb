/*
 * Checks that the video tile creates a native player for its URL, hands it to the Android view by
 * id, and releases it when the URL changes or the tile goes away. `FakePlayer` writes what happens
 * to it into `made`, in order of creation, and the test reads that list beside the props of the
 * view. The spies must be in place before the component is required, which is why it is loaded
 * with `require` and not by an import, which would run first.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

// expo-video's native player and Android's view of it, as the tile makes them.
type Made = { source: unknown; synchronousReplace: unknown; loop?: boolean; released: boolean };
const made: Made[] = [];
class FakePlayer {
  /**
   * Field initialisers run before the constructor body pushes its record, so the first player gets
   * 0 + 1 = 1 and the second 2. The test relies on these ids.
   */
  __expo_shared_object_id__ = made.length + 1;
  record: Made;
  constructor(source: unknown, synchronousReplace: unknown) {
    this.record = { source, synchronousReplace, released: false };
    made.push(this.record);
  }
  /**
   * `loop` is absent from a record until it is assigned, so the expected `loop: false` shows that
   * the tile sets it explicitly.
   */
  set loop(value: boolean) {
    this.record.loop = value;
  }
  release() {
    this.record.released = true;
  }
}

/* eslint-disable @typescript-eslint/no-require-imports */
const modulesCore = require('expo-modules-core') as Record<string, (...args: unknown[]) => unknown>;
jest.spyOn(modulesCore, 'requireNativeModule').mockReturnValue({ VideoPlayer: FakePlayer });
const requireView = jest
  .spyOn(modulesCore, 'requireNativeViewManager')
  .mockReturnValue(((props: object) => <View testID="video view" {...props} />) as ComponentType);
const { Video } = require('@/components/ui/Video') as typeof import('@/components/ui/Video');
/* eslint-enable @typescript-eslint/no-require-imports */

test('the tile plays its URL in the surface view, by the player id, without loop, and lets it go', () => {
  const screen = render(<Video url="https://cdn.example.com/tour.mp4" label="Vídeo do imóvel" />);
  expect(requireView).toHaveBeenCalledWith('ExpoVideo', 'SurfaceVideoView');
  expect(made).toEqual([{ source: { uri: 'https://cdn.example.com/tour.mp4' }, synchronousReplace: false, loop: false, released: false }]);
  expect(screen.getByTestId('video view').props).toMatchObject({
    player: 1,
    accessibilityLabel: 'Vídeo do imóvel',
    contentFit: 'cover',
    nativeControls: true,
  });

  // A new URL makes a second player rather than reusing the first, which has to be released at
  // that point and not only at unmount.
  screen.rerender(<Video url="https://cdn.example.com/quintal.mp4" label="Vídeo do imóvel" />);
  expect(made.map((player) => player.released)).toEqual([true, false]);
  expect(screen.getByTestId('video view').props.player).toBe(2);
  screen.unmount();
  expect(made[1].released).toBe(true);
});
