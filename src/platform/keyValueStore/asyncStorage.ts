import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

// Values are stored as JSON text so that an integer and a list of strings can be
// told apart on reading; a foreign value under a key reads as an error, not as data.
export class StoredValueError extends Error {}

async function readJson(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new StoredValueError(`value under "${key}" is not JSON`);
  }
}

export const keyValueStore = {
  async getInt(key) {
    const value = await readJson(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new StoredValueError(`value under "${key}" is not an integer`);
    }
    return value;
  },
  async setInt(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(Math.trunc(value)));
  },
  async getStringList(key) {
    const value = await readJson(key);
    if (value === null) return null;
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      throw new StoredValueError(`value under "${key}" is not a list of strings`);
    }
    return value as string[];
  },
  async setStringList(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
} satisfies KeyValueStore;

export type { KeyValueStore };
