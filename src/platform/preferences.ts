/** The device's key-value preferences. Values of the wrong kind read as absent. */
export interface Preferences {
  /** True when a value is stored under `key`. */
  containsKey(key: string): Promise<boolean>
  /** The text under `key`; null when absent. */
  getString(key: string): Promise<string | null>
  setString(key: string, value: string): Promise<void>
  /** The whole number under `key`; null when absent or not a whole number. */
  getInt(key: string): Promise<number | null>
  setInt(key: string, value: number): Promise<void>
  /** The truth value under `key`; null when absent or not a truth value. */
  getBool(key: string): Promise<boolean | null>
  setBool(key: string, value: boolean): Promise<void>
  /** Removes `key`; removing an absent key succeeds. */
  remove(key: string): Promise<void>
}
