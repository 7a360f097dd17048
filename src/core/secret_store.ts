import * as SecureStore from 'expo-secure-store';

/** Android and iOS: the platform's keychain / keystore. */
export const SecretStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};
