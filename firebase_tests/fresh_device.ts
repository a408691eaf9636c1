import 'fake-indexeddb/auto'

import { IDBFactory } from 'fake-indexeddb'
import { beforeEach } from 'vitest'

// Each test starts on a device of its own: nothing kept by the database or the sign-in of an
// earlier test. Within a test, the apps it starts one after another share the device.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
})
