import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

export const keyValueStorage = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  clear: (): Promise<void> => AsyncStorage.clear(),
  /**
   * The value without waiting where the store can be read at once: on the web the store is the
   * page's localStorage, keys unchanged. Undefined on a phone, whose store answers only later.
   */
  peek: (key: string): string | null | undefined =>
    Platform.OS === 'web' ? window.localStorage.getItem(key) : undefined,
};
