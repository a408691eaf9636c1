// @vitest-environment node
import { deleteApp, getApps } from 'firebase/app'
import { afterEach, describe, expect, it } from 'vitest'

import { FirebaseCloudApps } from './firebase_cloud_apps'
import { FirebaseInstances } from './firebase_instances'

// Nothing here reaches the network: making an app and its handles is local until the first read.
const config = {
  android: { apiKey: 'test-key', appId: '1:1:android:1', messagingSenderId: '1', projectId: 'demo-ombrel' },
  apple: { apiKey: 'test-key', appId: '1:1:ios:1', messagingSenderId: '1', projectId: 'demo-ombrel' },
  databaseUrl: 'https://demo-ombrel-default-rtdb.firebaseio.com',
  storageBucket: 'gs://demo-ombrel.appspot.com/',
  emulators: { host: '127.0.0.1', ports: { database: 9400, auth: 9401, storage: 9402 } },
}

// The SDK holds its apps in a registry shared by the whole module. An app left behind would make
// `listApps()` non-empty at the start of a later test, and asking for the same name with the same
// options would hand back the old app instead of a fresh one.
afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)))
})

describe('Firebase apps at start-up', () => {
  it('takes the one named app as the default, since the SDK then has no default app', async () => {
    const apps = new FirebaseCloudApps(new FirebaseInstances(config))
    expect(apps.listApps()).toEqual([])
    // `defaultApp()` throws while the registry is empty, so a caller has to initialize an app
    // first.
    expect(() => apps.defaultApp()).toThrow('No Firebase app')

    const app = await apps.initializeApp('OmbrelApp', config.android)
    expect(apps.listApps()).toEqual(['OmbrelApp'])
    expect(apps.defaultApp().name).toBe('OmbrelApp')

    const database = app.database(config.databaseUrl)
    // Both setters resolve without waiting for anything: the size is only noted on the shared
    // persistence object, and enabling calls its `enable()`.
    await expect(database.setPersistenceCacheSizeBytes(10_000_000)).resolves.toBeUndefined()
    await expect(database.setPersistenceEnabled(true)).resolves.toBeUndefined()
    expect(() => app.storage(config.storageBucket)).not.toThrow()
  })

  it('makes each handle once per app, so the emulators are connected once', async () => {
    const instances = new FirebaseInstances(config)
    const apps = new FirebaseCloudApps(instances)
    const app = await apps.initializeApp('OmbrelApp', config.android)
    app.database(config.databaseUrl)
    app.database(config.databaseUrl)
    // `toBe` compares identity, so an equal but newly built handle would fail here. The instances
    // are asked directly, without an app, after the handle was already requested twice through the
    // cloud app.
    expect(instances.database()).toBe(instances.database())
    expect(instances.storage()).toBe(instances.storage())
  })

  it("points sign-in at the emulator's own configured port", async () => {
    const instances = new FirebaseInstances(config)
    await new FirebaseCloudApps(instances).initializeApp('OmbrelApp', config.android)
    // The three emulator ports differ, so sign-in wired to the database's 9400 or the storage's
    // 9402 would show up here.
    expect(instances.auth().emulatorConfig).toMatchObject({ host: '127.0.0.1', port: 9401, protocol: 'http' })
  })
})
