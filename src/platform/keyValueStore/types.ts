/** The app's persistent store of integers and lists of strings. */
export interface KeyValueStore {
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  /** The list of strings under the key; null when absent. Throws when the value is not such a list. */
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}
