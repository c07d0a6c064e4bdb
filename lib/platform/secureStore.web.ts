// The browser build is for development and demos only: it has no secure storage, so
// values live in localStorage. Phones use the encrypted store of secureStore.ts.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Armazenamento indisponível');
  return localStorage;
}

export async function getItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage().removeItem(key);
}
