// Checks how a picked photo is prepared: scaled down when its longer side passes the limit, then
// saved as JPEG at a given quality. `manipulatorOf` stands for the native module and does the size
// arithmetic itself, recording each resize and save, so the tests can compare the final dimensions
// as well as the calls. Each test sets what `requireNativeModule` returns and then calls `load`
// for a fresh copy of the module.
jest.unmock('@/lib/platform/photoFile');

type Size = { width: number; height: number };

/** The native manipulator: each photo renders at its size, a resize to the side it is given. */
function manipulatorOf(original: Size) {
  // Each entry pairs the size at rendering with the save options, so a save made before the resize
  // would show the wrong dimensions.
  const saved: unknown[] = [];
  const resizes: unknown[] = [];
  const rendered = (size: Size) => ({ ...size, saveAsync: jest.fn(async (options: unknown) => (saved.push([size, options]), { uri: 'file:///cache/light.jpg' })) });
  const manipulate = jest.fn((source: string | Size) => {
    let size = typeof source === 'string' ? original : source;
    const context = {
      resize: (to: Partial<Size>) => {
        resizes.push(to);
        // One side is given and the other follows in proportion: 4000 × 3000 with width 1600 has
        // scale 0.4, which gives 1600 × 1200. A portrait photo is given its height instead.
        const scale = to.width ? to.width / size.width : to.height! / size.height;
        size = { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
        // The same context comes back, so calls can be chained, and `size` keeps the result for
        // the render that follows.
        return context;
      },
      renderAsync: async () => rendered(size),
    };
    return context;
  });
  return { manipulate, saved, resizes };
}

// The very module object the platform layer reads the function from at the call.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const requireNativeModule = jest.spyOn(require('expo-modules-core') as { requireNativeModule: () => unknown }, 'requireNativeModule');

const load = () => {
  let photoFile!: typeof import('@/lib/platform/photoFile');
  jest.isolateModules(() => {
    photoFile = jest.requireActual('@/lib/platform/photoFile');
  });
  return photoFile;
};

test.each([
  [{ width: 4000, height: 3000 }, [{ width: 1600 }], { width: 1600, height: 1200 }],
  [{ width: 3000, height: 4000 }, [{ height: 1600 }], { width: 1200, height: 1600 }],
  [{ width: 1200, height: 900 }, [], { width: 1200, height: 900 }],
])('a %j photo is resized by %j and saved as JPEG at the quality asked', async (original, resizes, saved) => {
  const native = manipulatorOf(original);
  requireNativeModule.mockReturnValue(native);
  await expect(load().preparePhoto('file:///picked.heic', { maxSide: 1600, quality: 0.8 })).resolves.toBe('file:///cache/light.jpg');
  expect(requireNativeModule).toHaveBeenCalledWith('ExpoImageManipulator');
  expect(native.manipulate).toHaveBeenCalledWith('file:///picked.heic');
  // The 1200 × 900 photo is within the limit of 1600, so no resize is expected and it is not
  // enlarged, yet it is still converted and saved.
  expect(native.resizes).toEqual(resizes);
  expect(native.saved).toEqual([[saved, { compress: 0.8, format: 'jpeg' }]]);
});

test('a file that cannot be decoded fails the preparation', async () => {
  // Decoding fails at the render, not at `manipulate`, so the rejection has to travel through the
  // whole preparation to the caller.
  requireNativeModule.mockReturnValue({
    manipulate: () => ({ renderAsync: () => Promise.reject(new Error('Could not decode')) }),
  });
  await expect(load().preparePhoto('file:///notes.txt', { maxSide: 1600, quality: 0.8 })).rejects.toThrow('decode');
});
