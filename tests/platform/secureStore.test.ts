jest.unmock('@/lib/platform/secureStore');

const native = {
  getValueWithKeyAsync: jest.fn(async () => 'valor'),
  setValueWithKeyAsync: jest.fn(async () => undefined),
  deleteValueWithKeyAsync: jest.fn(async () => undefined),
};
// The very module object the platform layer reads the function from at the call.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const requireNativeModule = jest.spyOn(require('expo-modules-core') as { requireNativeModule: () => unknown }, 'requireNativeModule');
requireNativeModule.mockReturnValue(native);

const { deleteItem, getItem, setItem } = jest.requireActual<typeof import('@/lib/platform/secureStore')>('@/lib/platform/secureStore');

// The native store takes the value before the key, and options (none) last, as the package passes them.
test('each call reaches the native store in its own argument order', async () => {
  await expect(getItem('larovia.session')).resolves.toBe('valor');
  await setItem('larovia.session', '{"token":"t"}');
  await deleteItem('larovia.session');
  expect(requireNativeModule).toHaveBeenCalledWith('ExpoSecureStore');
  expect(native.getValueWithKeyAsync).toHaveBeenCalledWith('larovia.session', {});
  expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('{"token":"t"}', 'larovia.session', {});
  expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith('larovia.session', {});
});

test.each(['', 'tenant/12', 'nome com espaço', 'a@b'])('the key %j is refused as a rejection, before the store is asked', async (key) => {
  native.getValueWithKeyAsync.mockClear();
  await expect(getItem(key)).rejects.toThrow('Chave inválida');
  await expect(setItem(key, 'x')).rejects.toThrow('Chave inválida');
  expect(native.getValueWithKeyAsync).not.toHaveBeenCalled();
});
