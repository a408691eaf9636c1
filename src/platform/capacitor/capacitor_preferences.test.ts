/*
 * Runs CapacitorPreferences against the preferences plugin itself, writing through one typed
 * setter and reading through all the getters. The point under test is that a value keeps its kind
 * although the plugin stores only text. Each test works under a random key prefix, since the
 * plugin's store is shared between instances.
 */
import { Preferences as PreferencesPlugin } from '@capacitor/preferences'
import { describe, expect, it } from 'vitest'

import { CapacitorPreferences } from './capacitor_preferences'

function fresh(): CapacitorPreferences {
  return new CapacitorPreferences(`prefs-${crypto.randomUUID()}:`)
}

describe('device preferences', () => {
  it('round-trips texts, whole numbers and truth values, and forgets a removed key', async () => {
    const prefs = fresh()
    await prefs.setString('USER_DATA', '{"id":"u1"}')
    await prefs.setInt('AUTHENTICATED', 1)
    await prefs.setBool('showHoldPopup', false)
    expect(await prefs.getString('USER_DATA')).toBe('{"id":"u1"}')
    expect(await prefs.getInt('AUTHENTICATED')).toBe(1)
    expect(await prefs.getBool('showHoldPopup')).toBe(false)
    expect(await prefs.containsKey('AUTHENTICATED')).toBe(true)

    await prefs.remove('AUTHENTICATED')
    await prefs.remove('never-set')
    expect(await prefs.containsKey('AUTHENTICATED')).toBe(false)
    expect(await prefs.getInt('AUTHENTICATED')).toBeNull()
  })

  // The kind survives because values are stored as JSON: the text 1 is kept with its quotes and
  // parses to a string, while the number -42 is kept bare and parses to a number. A getter of
  // another kind gives null and does not convert.
  it.each([
    ['a text', (p: CapacitorPreferences) => p.setString('k', '1'), { string: '1', int: null, bool: null }],
    ['a text "true"', (p: CapacitorPreferences) => p.setString('k', 'true'), { string: 'true', int: null, bool: null }],
    ['a whole number', (p: CapacitorPreferences) => p.setInt('k', -42), { string: null, int: -42, bool: null }],
    ['a truth value', (p: CapacitorPreferences) => p.setBool('k', true), { string: null, int: null, bool: true }],
  ])('reads %s only as its own kind', async (_, write, expected) => {
    const prefs = fresh()
    await write(prefs)
    expect({ string: await prefs.getString('k'), int: await prefs.getInt('k'), bool: await prefs.getBool('k') }).toEqual(
      expected,
    )
  })

  it('reads a value it did not write as no value of any kind, yet as present', async () => {
    const prefix = `prefs-${crypto.randomUUID()}:`
    // Written past the adapter, so the text is not valid JSON. The parse failure reads as null,
    // which containsKey tells apart from the undefined of an absent key.
    await PreferencesPlugin.set({ key: `${prefix}k`, value: 'not json' })
    const prefs = new CapacitorPreferences(prefix)
    expect(await prefs.containsKey('k')).toBe(true)
    expect([await prefs.getString('k'), await prefs.getInt('k'), await prefs.getBool('k')]).toEqual([null, null, null])
  })

  it('refuses to store a number that is not whole', async () => {
    // setInt returns a rejected promise and does not throw at the call, so a caller must await it
    // to notice the refusal.
    await expect(fresh().setInt('k', 1.5)).rejects.toThrow('whole')
  })

  it('keeps the keys of two prefixes apart', async () => {
    const a = fresh()
    const b = fresh()
    await a.setString('k', 'a')
    expect(await b.containsKey('k')).toBe(false)
  })
})
