import { NativeModules } from 'react-native';

// The test preset's native-animation mock ends every animation after one frame. This one takes
// the animation's own length and reports a stop as unfinished, as the device does.
const FRAME_MS = 1000 / 60;
type End = (result: { finished: boolean }) => void;

export function installTimedNativeAnimations(): void {
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: End }>();
  beforeEach(() => {
    const nativeAnimated = NativeModules.NativeAnimatedModule;
    nativeAnimated.startAnimatingNode.mockImplementation(
      (id: number, _node: number, config: { frames: number[] }, end: End) => {
        const timer = setTimeout(() => {
          running.delete(id);
          end({ finished: true });
        }, (config.frames.length - 1) * FRAME_MS);
        running.set(id, { timer, end });
      },
    );
    nativeAnimated.stopAnimation.mockImplementation((id: number) => {
      const animation = running.get(id);
      if (!animation) return;
      clearTimeout(animation.timer);
      running.delete(id);
      animation.end({ finished: false });
    });
  });
}
