// @vitest-environment node
import { readAppConfig } from '@/flavors/app_config'
import { main } from '@/flavors/main_prod'
import { ConfigType, ThirdPartyAppConfig } from '@/flavors/third_party_app_config'
import type { CloudApp, CloudApps } from '@/platform/cloud_app'
import type { DeviceKind } from '@/platform/platform'
import { createTestPlatform, FakeConnectivity } from '@/test/test_platform'
import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'

/**
 * The Android and Apple values differ, so the key recorded by `initializeApp` shows which option
 * set was chosen. The address and the bucket are what the call log and the probe list are compared
 * with.
 */
const config = readAppConfig({
  OMBREL_FIREBASE_API_KEY: 'android-key',
  OMBREL_FIREBASE_APP_ID: 'android-app',
  OMBREL_FIREBASE_APPLE_API_KEY: 'apple-key',
  OMBREL_FIREBASE_APPLE_APP_ID: 'apple-app',
  OMBREL_DATABASE_URL: 'https://ombrel-example.firebaseio.com',
  OMBREL_STORAGE_BUCKET: 'gs://ombrel-example.appspot.com/',
})

/** Cloud apps that write down every call made of them, in order. */
function recordingApps(existing: readonly string[]): { apps: CloudApps; calls: string[] } {
  // One list is shared by the app list, every app handed out and its database, so the order holds
  // across all of them.
  const calls: string[] = []
  const app = (name: string): CloudApp => ({
    name,
    database(url) {
      calls.push(`database ${name} ${url}`)
      return {
        // An async function runs at once up to its first await, so the entry is written at the
        // moment of the call. That keeps the log in call order although `main` awaits neither
        // cache setting.
        setPersistenceCacheSizeBytes: async (bytes) => void calls.push(`cache ${bytes}`),
        setPersistenceEnabled: async (enabled) => void calls.push(`persistence ${enabled}`),
      }
    },
    storage: (bucket) => void calls.push(`storage ${name} ${bucket}`),
    auth: () => void calls.push(`auth ${name}`),
  })
  const apps: CloudApps = {
    listApps: () => {
      calls.push('listApps')
      return existing
    },
    initializeApp: async (name, options) => {
      calls.push(`initializeApp ${name} ${options.apiKey}`)
      return app(name)
    },
    defaultApp: () => {
      calls.push('defaultApp')
      return app('[DEFAULT]')
    },
  }
  return { apps, calls }
}

/**
 * Installs the platform before calling `main`, which fetches it first thing. The defaults describe
 * a Firebase project with no app initialised yet.
 */
async function start(device: DeviceKind, existing: readonly string[] = [], isFirebase = true) {
  const { apps, calls } = recordingApps(existing)
  const connectivity = new FakeConnectivity()
  createTestPlatform({ device, apps, connectivity, isFirebase })
  // Writes into the same log as the cloud calls, so a test can see that the handover comes after
  // them.
  const configured = vi.fn(async () => void calls.push('configured'))
  await main(config, configured)
  return { calls, connectivity, configured }
}

describe('start-up', () => {
  it('opens the named cloud app and its handles in order, then hands over to configured', async () => {
    const { calls, connectivity } = await start('android')
    // The reachability of a Firebase project is that of its Realtime Database host.
    expect(connectivity.probes).toEqual(['ombrel-example.firebaseio.com'])
    // Comparing the whole list pins the order as well as the calls: the cache size must come
    // before persistence is enabled, and `configured` last.
    expect(calls).toEqual([
      'listApps',
      'initializeApp OmbrelApp android-key',
      'database OmbrelApp https://ombrel-example.firebaseio.com',
      'cache 10000000',
      'persistence true',
      'storage OmbrelApp gs://ombrel-example.appspot.com/',
      'auth OmbrelApp',
      'configured',
    ])
    expect(new ThirdPartyAppConfig(ConfigType.PRODUCTION).configType).toBe('PRODUCTION')
  })

  // Only the two Apple devices take the Apple options; the web falls through to the Android set.
  it.each<[DeviceKind, string]>([
    ['ios', 'apple-key'],
    ['macos', 'apple-key'],
    ['android', 'android-key'],
    ['web', 'android-key'],
  ])('on %s it uses the %s option set', async (device, key) => {
    const { calls } = await start(device)
    // Index 0 holds `listApps`, which decides between initialising and taking the default app.
    expect(calls[1]).toBe(`initializeApp OmbrelApp ${key}`)
  })

  it('takes the default app when one is initialised already', async () => {
    const { calls } = await start('android', ['[DEFAULT]'])
    expect(calls.slice(0, 3)).toEqual(['listApps', 'defaultApp', 'database [DEFAULT] https://ombrel-example.firebaseio.com'])
    expect(calls).not.toContain('initializeApp OmbrelApp android-key')
  })

  it('on the embedded local backend probes no host at all', async () => {
    const { connectivity } = await start('web', [], false)
    // `main` does not await the watcher, so the test waits for its result. Checked earlier, an
    // empty probe list could merely mean that the check had not run yet.
    await vi.waitFor(() => expect(ConnectionStatusSingleton.getInstance().hasConnection).toBe(true))
    expect(connectivity.probes).toEqual([])
  })

  it('does not wait for the first reachability check', async () => {
    const { apps } = recordingApps([])
    let answer: (reachable: boolean) => void = () => {}
    const connectivity = new FakeConnectivity()
    // The promise stays pending until the test calls `answer`, which holds the first check open
    // while start-up goes on. It must be replaced before `main` starts the watcher.
    connectivity.probeHost = () => new Promise<boolean>((resolve) => (answer = resolve))
    createTestPlatform({ apps, connectivity, isFirebase: true })
    const configured = vi.fn(async () => {})
    await main(config, configured)
    expect(configured).toHaveBeenCalledOnce()
    // With the probe still unanswered the network counts as unreachable, yet `configured` has
    // already run.
    expect(ConnectionStatusSingleton.getInstance().hasConnection).toBe(false)
    answer(true)
    await vi.waitFor(() => expect(ConnectionStatusSingleton.getInstance().hasConnection).toBe(true))
  })
})
