/*
 * Checks what becomes of the app's running state when one platform replaces another.
 * `createTestPlatform` installs a platform, so a second call in a test plays the part of a new
 * start-up, and `appState()` from then on answers for the newer one. The first group drives the
 * part mechanism with small parts made up here. The second goes through the real holders (session,
 * catalogue, build configuration, native sign-in, connection watcher), fills or starts them on one
 * platform and looks at them again on the next.
 */
import { describe, expect, it, vi } from 'vitest'

import { syncFolderByReachability } from '@/bloc/sync_folder_by_reachability'
import { UserSession } from '@/bloc/users/user_session'
import { ConfigType, ThirdPartyAppConfig } from '@/flavors/third_party_app_config'
import { AppUser } from '@/model/base_models/user'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'
import { withShippedCatalogue } from '@/test/shipped_catalogue'
import { createTestPlatform, FakeConnectivity } from '@/test/test_platform'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'

import type { AppStatePart } from './app_state'
import { installNativeSignIn, nativeSignIn, unavailableNativeSignIn } from './native_sign_in'
import { appState, getPlatform, type Platform } from './platform'

describe('the app state', () => {
  it('makes each part once on the installed platform, and anew on the next one after ending the old', () => {
    const ended: string[] = []
    const made: Platform[] = []
    // The part object itself is the key its value is kept under, so the same `counter` is used on
    // both platforms. Its `end` writes down the count it is handed, which shows that it receives
    // the kept value.
    const counter: AppStatePart<{ readonly on: Platform; count: number }> = {
      make: (platform) => {
        made.push(platform)
        return { on: platform, count: 0 }
      },
      end: (part) => void ended.push(`counter ${part.count}`),
    }
    const plain: AppStatePart<object> = { make: () => ({}) }
    const first = createTestPlatform()
    // The first `get` makes the value and the second returns the same object, so the count goes
    // from 0 to 1 to 2.
    appState().get(counter).count++
    appState().get(counter).count++
    const firstPlain = appState().get(plain)
    expect(appState().get(counter)).toMatchObject({ on: first, count: 2 })
    expect(ended).toEqual([])

    const second = createTestPlatform()
    // Installing the second platform has already ended the part, before anything asks for it
    // again. `plain` has no `end` and is passed over.
    expect(ended).toEqual(['counter 2'])
    expect(appState().get(counter)).toMatchObject({ on: second, count: 0 })
    expect(appState().get(plain)).not.toBe(firstPlain)
    // One entry for each platform, although `counter` was asked for three times on the first.
    expect(made).toEqual([first, second])
  })

  it('ends only the parts that were made, each once', () => {
    const ends = vi.fn()
    const never: AppStatePart<number> = { make: () => 1, end: ends }
    // The part is asked for on the second platform only. Installing the second and the fourth
    // finds nothing to end; installing the third makes the one call.
    createTestPlatform()
    createTestPlatform()
    appState().get(never)
    createTestPlatform()
    createTestPlatform()
    expect(ends).toHaveBeenCalledOnce()
  })
})

describe('a newly installed platform', () => {
  it('starts a clean app: nobody signed in, nothing of the catalogue loaded, no native sign-in, a build configuration to make', async () => {
    await withShippedCatalogue()
    UserSession.instance.signedInUser = new AppUser({ id: 'uid-jane' })
    installNativeSignIn({ ...unavailableNativeSignIn, googleSignOut: () => Promise.resolve() })
    const loaded = JsonDataProvider.instance
    const config = new ThirdPartyAppConfig(ConfigType.PRODUCTION)
    const session = UserSession.instance

    createTestPlatform()
    // Compared by identity: the session object itself is replaced, so a reference taken earlier
    // still points at the old one.
    expect(UserSession.instance).not.toBe(session)
    expect(UserSession.instance.signedInUser).toBeUndefined()
    expect(JsonDataProvider.isLoaded).toBe(false)
    expect(JsonDataProvider.status).toBe('loading')
    expect(JsonDataProvider.instance).not.toBe(loaded)
    expect(JsonDataProvider.instance.systems).toBeUndefined()
    expect(new ThirdPartyAppConfig(ConfigType.PRODUCTION)).not.toBe(config)
    expect(nativeSignIn()).toBe(unavailableNativeSignIn)
    // What was read before stays with the run it was read in.
    expect(loaded.systems?.system?.length).toBeGreaterThan(0)
  })

  it('watches its own connectivity, and the watcher of the platform before it stops', async () => {
    const before = new FakeConnectivity()
    createTestPlatform({ connectivity: before })
    const oldWatcher = ConnectionStatusSingleton.getInstance()
    await oldWatcher.initialize()
    // Waits until the old watcher has seen a connection, so the `false` expected of the new one
    // below cannot be a state both shared.
    await vi.waitFor(() => expect(oldWatcher.hasConnection).toBe(true))

    const now = new FakeConnectivity()
    now.reachable = false
    createTestPlatform({ connectivity: now })
    const watcher = ConnectionStatusSingleton.getInstance()
    expect(watcher).not.toBe(oldWatcher)
    expect(watcher.connectivity).toBe(now)
    expect(watcher.hasConnection).toBe(false)

    // A change of the old platform's network starts no check any more.
    const checks = vi.spyOn(before, 'isConnected')
    // The spy was set after the swap, so checks the old watcher made while it was in use are not
    // counted.
    before.fireChange()
    expect(checks).not.toHaveBeenCalled()
  })

  it('lets go of the database clients of the platform before it: the new watcher brings only its own back online', async () => {
    const online: string[] = []
    const first = createTestPlatform()
    // Only the calls that switch a database on and off or keep it synced are replaced; `goOnline`
    // leaves a name behind to tell the two clients apart.
    const firstDatabase = { ...first.database, goOnline: () => void online.push('first'), goOffline: () => {}, keepSynced: () => {} }
    syncFolderByReachability('properties', firstDatabase)

    const connectivity = new FakeConnectivity()
    const second = createTestPlatform({ connectivity })
    const secondDatabase = { ...second.database, goOnline: () => void online.push('second'), goOffline: () => {}, keepSynced: () => {} }
    // The same folder name is registered on both platforms, so a registration list that outlived
    // the first would bring "first" online here as well.
    syncFolderByReachability('properties', secondDatabase)
    await ConnectionStatusSingleton.getInstance().checkConnection()
    expect(online).toEqual(['second'])
    expect(getPlatform()).toBe(second)
  })
})
