import { requireNativeModule } from 'expo-modules-core';

import { attempt } from '@/lib/promises';

// expo-secure-store's native module alone: the package's JS checks the key before each call, as
// here, and the value, which the types keep to a string here; it also adds the synchronous and
// biometric calls the app never makes. Its options are left at their defaults, as the package's
// are when none is given.
type SecureStoreModule = {
  getValueWithKeyAsync(key: string, options: object): Promise<string | null>;
  setValueWithKeyAsync(value: string, key: string, options: object): Promise<void>;
  deleteValueWithKeyAsync(key: string, options: object): Promise<void>;
};

let secureStore: SecureStoreModule | null = null;

// The phone's encrypted key-value store. Keys may hold only letters, digits, ".", "-" and "_".
function store(key: string): SecureStoreModule {
  if (!/^[\w.-]+$/.test(key)) throw new Error('Chave inválida');
  return (secureStore ??= requireNativeModule<SecureStoreModule>('ExpoSecureStore'));
}

export function getItem(key: string): Promise<string | null> {
  return attempt(() => store(key).getValueWithKeyAsync(key, {}));
}

export function setItem(key: string, value: string): Promise<void> {
  return attempt(() => store(key).setValueWithKeyAsync(value, key, {}));
}

export function deleteItem(key: string): Promise<void> {
  return attempt(() => store(key).deleteValueWithKeyAsync(key, {}));
}
