// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { LocalCloudApps } from './local_cloud_apps'

/**
 * Checks that the app list keeps the names it was given, serves its first app as the default and
 * accepts no name twice.
 */
const options = { apiKey: '', appId: '', messagingSenderId: '', projectId: '' }

describe('apps of the local backend', () => {
  it('lists the apps made, takes the first as the default, and refuses a name twice', async () => {
    const apps = new LocalCloudApps()
    expect(apps.listApps()).toEqual([])
    expect(() => apps.defaultApp()).toThrow('No app')
    const app = await apps.initializeApp('OmbrelApp', options)
    expect(apps.listApps()).toEqual(['OmbrelApp'])
    expect(apps.defaultApp()).toBe(app)
    // A repeated name rejects the promise, whereas `defaultApp` on an empty list throws at once.
    await expect(apps.initializeApp('OmbrelApp', options)).rejects.toThrow('already')
    await expect(app.database('').setPersistenceEnabled(true)).resolves.toBeUndefined()
  })
})
