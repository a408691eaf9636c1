import { Preferences as PreferencesPlugin } from '@capacitor/preferences'

import type { Preferences } from '../preferences'

type Stored = string | number | boolean

/**
 * The device preferences through the Capacitor plugin, which keeps only text. Each value is kept
 * as its JSON text, so its kind is known again when read: a value of another kind reads as null.
 * `keyPrefix` sets apart the keys of one user of the store (tests use their own).
 */
export class CapacitorPreferences implements Preferences {
  constructor(private readonly keyPrefix: string = '') {}

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== undefined
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.read(key)
    return typeof value === 'string' ? value : null
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value)
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.read(key)
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new Error(`Not a whole number: ${value}`))
    return this.write(key, value)
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key)
    return typeof value === 'boolean' ? value : null
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value)
  }

  async remove(key: string): Promise<void> {
    await PreferencesPlugin.remove({ key: this.keyPrefix + key })
  }

  private async write(key: string, value: Stored): Promise<void> {
    await PreferencesPlugin.set({ key: this.keyPrefix + key, value: JSON.stringify(value) })
  }

  /** The stored value; undefined when the key is absent, null when its text is not one of ours. */
  private async read(key: string): Promise<Stored | null | undefined> {
    const { value } = await PreferencesPlugin.get({ key: this.keyPrefix + key })
    if (value === null) return undefined
    try {
      const parsed: unknown = JSON.parse(value)
      return typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean' ? parsed : null
    } catch {
      return null
    }
  }
}
