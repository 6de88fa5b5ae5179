import AsyncStorage from "@react-native-async-storage/async-storage"

import type { KeyValueStorage } from "./KeyValueStorage"

/** The device's key-value storage, as the root store reads and writes it. */
export const asyncKeyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  removeItem: (key) => AsyncStorage.removeItem(key),
}
