import type { Assets } from '@/platform/assets'
import { AuthError, type AuthService, type AuthUser } from '@/platform/auth'
import type { CloudApp, CloudApps } from '@/platform/cloud_app'
import type { CloudDatabase, QueryOrder } from '@/platform/cloud_database'
import type { CloudStorage } from '@/platform/cloud_storage'
import type { Connectivity } from '@/platform/connectivity'
import { webCrypto } from '@/platform/crypto_service'
import type { Files } from '@/platform/files'
import type { HttpClient } from '@/platform/http_client'
import type { ImagePicker } from '@/platform/image_picker'
import { installPlatform, type Platform } from '@/platform/platform'
import type { Preferences } from '@/platform/preferences'

/** Connectivity for tests: the host answers as `reachable` says, and `fireChange` plays a network change. */
export class FakeConnectivity implements Connectivity {
  reachable = true
  probes: string[] = []
  private readonly listeners = new Set<() => void>()

  onChange(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  probeHost(host: string): Promise<boolean> {
    this.probes.push(host)
    return Promise.resolve(this.reachable)
  }

  /** Calls every listener, as the device does when its network changes. */
  fireChange(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

// The app's program is typed for the browser, so Node's file module is reached by a computed
// name with the little of its type that is used here.
type NodeFiles = { readFile(path: string): Promise<Uint8Array> }
const NODE_FILES_MODULE: string = 'node:fs/promises'
const nodeFiles = (): Promise<NodeFiles> => import(/* @vite-ignore */ NODE_FILES_MODULE) as Promise<NodeFiles>

/** Reads the app's assets from ./public, where the build takes them from. */
export const publicFolderAssets: Assets = {
  readText: async (path) => new TextDecoder().decode(await publicFolderAssets.readBytes(path)),
  readBytes: async (path) => new Uint8Array(await (await nodeFiles()).readFile(`public/${path}`)),
  url: (path) => `/${path}`,
}

/** Answers every GET with 200. */
export const okHttpClient: HttpClient = { get: () => Promise.resolve({ status: 200 }) }

/** The user cancels every pick. */
export const cancellingImagePicker: ImagePicker = { pickImage: () => Promise.resolve(null) }

// Until the local adapters land, small in-memory stand-ins keep each test platform isolated.

function memoryDatabase(): CloudDatabase {
  const records = new Map<string, unknown>()
  const clone = (value: unknown): unknown => (value === undefined ? null : JSON.parse(JSON.stringify(value)))
  return {
    set: (path, value) => {
      records.set(path, clone(value))
      return Promise.resolve()
    },
    remove: (path) => {
      records.delete(path)
      return Promise.resolve()
    },
    get: (path) => {
      if (records.has(path)) return Promise.resolve(clone(records.get(path)))
      const children: Record<string, unknown> = {}
      for (const [key, value] of records) {
        if (key.startsWith(`${path}/`) && !key.slice(path.length + 1).includes('/')) {
          children[key.slice(path.length + 1)] = clone(value)
        }
      }
      return Promise.resolve(Object.keys(children).length === 0 ? null : children)
    },
    queryEqual: (folder: string, order: QueryOrder, value: string) => {
      const out: Record<string, unknown> = {}
      for (const [key, record] of records) {
        if (!key.startsWith(`${folder}/`)) continue
        const id = key.slice(folder.length + 1)
        const compared =
          order === 'key' ? id : (record as Record<string, unknown> | null)?.[order.child]
        if (compared === value) out[id] = clone(record)
      }
      return Promise.resolve(Object.keys(out).length === 0 ? null : out)
    },
    keepSynced: () => {},
    goOnline: () => {},
    goOffline: () => {},
  }
}

function memoryFiles(): Files {
  const files = new Map<string, Uint8Array>()
  const dirs = new Set<string>(['/DOCUMENTS', '/CACHE'])
  const missing = (path: string) => new Error(`File does not exist: ${path}`)
  return {
    separator: '/',
    documentsDirectory: () => Promise.resolve('/DOCUMENTS'),
    temporaryDirectory: () => Promise.resolve('/CACHE'),
    fileExists: (path) => Promise.resolve(files.has(path)),
    directoryExists: (path) => Promise.resolve(dirs.has(path)),
    createDirectory: (path) => {
      dirs.add(path)
      return Promise.resolve()
    },
    readBytes: (path) => {
      const bytes = files.get(path)
      return bytes === undefined ? Promise.reject(missing(path)) : Promise.resolve(bytes.slice())
    },
    writeBytes: (path, bytes) => {
      files.set(path, bytes.slice())
      return Promise.resolve()
    },
    rename: (from, to) => {
      const bytes = files.get(from)
      if (bytes === undefined) return Promise.reject(missing(from))
      files.delete(from)
      files.set(to, bytes)
      return Promise.resolve()
    },
    remove: (path) => {
      files.delete(path)
      return Promise.resolve()
    },
    displayUrl: (path) => (files.has(path) ? Promise.resolve(`memory:${path}`) : Promise.reject(missing(path))),
  }
}

function memoryStorage(files: Files): CloudStorage {
  const objects = new Map<string, Uint8Array>()
  const missing = (path: string) => new Error(`No object at ${path}`)
  return {
    upload: async (localPath, objectPath) => {
      objects.set(objectPath, await files.readBytes(localPath))
    },
    downloadUrl: (objectPath) =>
      objects.has(objectPath) ? Promise.resolve(`memory:${objectPath}`) : Promise.reject(missing(objectPath)),
    writeToFile: async (objectPath, localPath) => {
      const bytes = objects.get(objectPath)
      if (bytes === undefined) throw missing(objectPath)
      await files.writeBytes(localPath, bytes)
    },
  }
}

function memoryAuth(): AuthService {
  const accounts = new Map<string, { password: string; user: AuthUser }>()
  let current: AuthUser | null = null
  return {
    supportsFederatedSignIn: false,
    persistedUser: () => Promise.resolve(current),
    currentUser: () => current,
    signInWithEmail: (email, password) => {
      const account = accounts.get(email.trim().toLowerCase())
      if (account === undefined) return Promise.reject(new AuthError('user-not-found'))
      if (account.password !== password) return Promise.reject(new AuthError('wrong-password'))
      current = account.user
      return Promise.resolve(current)
    },
    createAccount: (email, password) => {
      const key = email.trim().toLowerCase()
      if (!/^[^@\s]+@[^@\s]+$/.test(key)) return Promise.reject(new AuthError('invalid-email'))
      if (accounts.has(key)) return Promise.reject(new AuthError('email-already-in-use'))
      if (password.length < 6) return Promise.reject(new AuthError('weak-password'))
      const user: AuthUser = { uid: webCrypto.uuidV4(), displayName: null, email: key }
      accounts.set(key, { password, user })
      current = user
      return Promise.resolve(user)
    },
    sendPasswordReset: (email) =>
      accounts.has(email.trim().toLowerCase()) ? Promise.resolve() : Promise.reject(new AuthError('user-not-found')),
    signInWithGoogle: () => Promise.reject(new AuthError('operation-not-supported')),
    signInWithApple: () => Promise.reject(new AuthError('operation-not-supported')),
    signOut: () => {
      current = null
      return Promise.resolve()
    },
  }
}

function memoryPreferences(): Preferences {
  const values = new Map<string, string | number | boolean>()
  return {
    containsKey: (key) => Promise.resolve(values.has(key)),
    getString: (key) => {
      const v = values.get(key)
      return Promise.resolve(typeof v === 'string' ? v : null)
    },
    setString: (key, value) => Promise.resolve(void values.set(key, value)),
    getInt: (key) => {
      const v = values.get(key)
      return Promise.resolve(typeof v === 'number' ? v : null)
    },
    setInt: (key, value) => Promise.resolve(void values.set(key, value)),
    getBool: (key) => {
      const v = values.get(key)
      return Promise.resolve(typeof v === 'boolean' ? v : null)
    },
    setBool: (key, value) => Promise.resolve(void values.set(key, value)),
    remove: (key) => Promise.resolve(void values.delete(key)),
  }
}

function memoryApps(): CloudApps {
  const apps: CloudApp[] = []
  const makeApp = (name: string): CloudApp => ({
    name,
    database: () => ({ setPersistenceCacheSizeBytes: () => Promise.resolve(), setPersistenceEnabled: () => Promise.resolve() }),
    storage: () => {},
    auth: () => {},
  })
  return {
    listApps: () => apps.map((a) => a.name),
    initializeApp: (name) => {
      const app = makeApp(name)
      apps.push(app)
      return Promise.resolve(app)
    },
    defaultApp: () => {
      const app = apps[0]
      if (app === undefined) throw new Error('No app has been initialised')
      return app
    },
  }
}

export type TestPlatform = Platform & {
  /** Plays a network change on the default fake connectivity (does nothing when it was overridden). */
  readonly fireConnectivityChange: () => void
}

/**
 * A fresh platform for one test, with its own empty backend, installed as the platform every
 * later call reaches. Device "web", local backend, assets from ./public.
 */
export function createTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  const files = overrides.files ?? memoryFiles()
  const connectivity = new FakeConnectivity()
  const platform: Platform = {
    device: 'web',
    isFirebase: false,
    apps: memoryApps(),
    database: memoryDatabase(),
    storage: memoryStorage(files),
    auth: memoryAuth(),
    preferences: memoryPreferences(),
    connectivity,
    crypto: webCrypto,
    assets: publicFolderAssets,
    http: okHttpClient,
    imagePicker: cancellingImagePicker,
    ...overrides,
    files,
  }
  const testPlatform: TestPlatform = { ...platform, fireConnectivityChange: () => connectivity.fireChange() }
  installPlatform(testPlatform)
  return testPlatform
}
