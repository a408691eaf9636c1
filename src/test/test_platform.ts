import { UserPhotoRecords } from '@/bloc/user_photo_records'
import type { Assets } from '@/platform/assets'
import type { AuthUser } from '@/platform/auth'
import { noBackButton } from '@/platform/back_button'
import { CapacitorFiles } from '@/platform/capacitor/capacitor_files'
import { CapacitorPreferences } from '@/platform/capacitor/capacitor_preferences'
import type { CloudDatabase } from '@/platform/cloud_database'
import type { Connectivity } from '@/platform/connectivity'
import { webCrypto } from '@/platform/crypto_service'
import type { DocumentDownload } from '@/platform/document_download'
import type { HttpClient } from '@/platform/http_client'
import type { ImagePicker } from '@/platform/image_picker'
import { LocalAuth } from '@/platform/local/local_auth'
import { openLocalBackend } from '@/platform/local/local_backend'
import { LocalCloudApps } from '@/platform/local/local_cloud_apps'
import { LocalDatabase } from '@/platform/local/local_database'
import { LocalStorage } from '@/platform/local/local_storage'
import type { MailComposer, MailDraft } from '@/platform/mail_composer'
import { installPlatform, type Platform } from '@/platform/platform'
import type { ShareOutcome, ShareSheet, SharedFile } from '@/platform/share_sheet'
import type { UrlLauncher } from '@/platform/url_launcher'
import { installPhotoRecords } from '@/repository/data_providers/image_repo'

import { FakeAppRuns } from './fakes/fake_app_runs'
import { FakeCamera } from './fakes/fake_camera'
import { FakeGallery } from './fakes/fake_gallery'
import { FakeMicrophonePermission } from './fakes/fake_microphone_permission'
import { FakeOrientation } from './fakes/fake_orientation'
import { FakePictureDecoder } from './fakes/fake_picture_decoder'
import { FakeSpeechRecognizer } from './fakes/fake_speech_recognizer'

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

  /** The device's own status: connected as `reachable` says. */
  isConnected(): Promise<boolean> {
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
  // The files are on this machine: nothing to keep.
  keepPictures: () => Promise.resolve(),
  keepFiles: () => Promise.resolve(),
}

/** Answers every GET with 200. */
const okHttpClient: HttpClient = { get: () => Promise.resolve({ status: 200 }) }

/** The user cancels every pick. */
const cancellingImagePicker: ImagePicker = { pickImage: () => Promise.resolve(null) }

/** A launcher that opens nothing and records what it was asked; `canOpenAnswer` is what "can open" answers. */
export class RecordingUrlLauncher implements UrlLauncher {
  canOpenAnswer = true
  readonly asked: string[] = []
  readonly opened: string[] = []

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url)
    return Promise.resolve(this.canOpenAnswer)
  }

  open(url: string): Promise<void> {
    this.opened.push(url)
    return Promise.resolve()
  }
}

/** A mail composer that records the drafts it was handed. */
export class RecordingMailComposer implements MailComposer {
  readonly drafts: MailDraft[] = []

  compose(draft: MailDraft): Promise<void> {
    this.drafts.push(draft)
    return Promise.resolve()
  }
}

/** A share sheet that records what it was handed; `outcome` is what each share answers. */
export class RecordingShareSheet implements ShareSheet {
  outcome: ShareOutcome = { kind: 'shared' }
  readonly shared: { readonly file: SharedFile; readonly subject: string; readonly text: string }[] = []

  shareFile(file: SharedFile, subject: string, text: string): Promise<ShareOutcome> {
    this.shared.push({ file, subject, text })
    return Promise.resolve(this.outcome)
  }
}

/** Tests reach no network: every document download fails. */
const offlineDocumentDownload: DocumentDownload = {
  fetch: () => Promise.reject(new TypeError('Failed to fetch')),
}

/** Signs up a new account on the platform's sign-in service (and so signs it in); gives the user. */
export function signInTestUser(
  platform: Platform,
  email: string = `inspector-${webCrypto.uuidV4().slice(0, 8)}@example.com`,
  password: string = 'secret-password',
): Promise<AuthUser> {
  return platform.auth.createAccount(email, password)
}

export type TestPlatform = Platform & {
  /** Plays a network change on the default fake connectivity (does nothing when it was overridden). */
  readonly fireConnectivityChange: () => void
  /**
   * The same local database without the ownership rules, as an administrator reaches the cloud
   * one: for seeding records of any user and reading back what was stored.
   */
  readonly admin: CloudDatabase
  /**
   * The database of a second tab of the same browser: a connection of its own to the same IndexedDB
   * database, with memory of its own and the same user signed in. Each tab hears what the other stores.
   */
  readonly anotherTab: () => CloudDatabase
  /** Stores a file in the local file store directly, with `owner` as its uploader (none: stored before owners were recorded). */
  readonly seedStoredObject: (path: string, bytes: Uint8Array, owner?: string) => Promise<void>
  /**
   * Replaces the stored text of the record at `path` ("<folder>/<key>") by `text`, keeping its
   * lookups, as a write cut short leaves it. Reaches the store only: a folder held in memory, or
   * an answer kept, still has what was written.
   */
  readonly tearStoredRecord: (path: string, text: string) => Promise<void>
  /** The file the local file store holds at `path` with its uploader, read past the rules; null when none. */
  readonly storedObject: (path: string) => Promise<{ readonly bytes: Uint8Array; readonly owner?: string } | null>
}

/** The fewest rounds the local accounts allow, to keep tests that sign up quick. */
const TEST_PASSWORD_HASH_ITERATIONS = 100_000

/**
 * A fresh platform for one test, installed as the platform every later call reaches: the local
 * backend in a new IndexedDB database (fake-indexeddb), its own files and preferences, device
 * "web", assets from ./public, an HTTP client that answers 200, connectivity that reaches every
 * host, an image picker the user cancels, a recording link launcher and mail composer, document
 * downloads that fail, and fakes of the camera, the speech recogniser, the microphone permission,
 * the orientation, the gallery, the picture decoder and the app's runs (a new run each time).
 */
export function createTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  const id = webCrypto.uuidV4().slice(0, 8)
  const backendName = `ombrel-test-${id}`
  const backend = openLocalBackend(backendName)
  // Capacitor's browser file store is one IndexedDB database for the whole test file: roots of
  // this platform's own keep its files apart.
  const files = overrides.files ?? new CapacitorFiles(false, { documents: `/DOCUMENTS-${id}`, temporary: `/CACHE-${id}` })
  const auth = overrides.auth ?? new LocalAuth(backend, webCrypto, TEST_PASSWORD_HASH_ITERATIONS)
  const connectivity = new FakeConnectivity()
  const platform: Platform = {
    device: 'web',
    isFirebase: false,
    apps: new LocalCloudApps(),
    database: new LocalDatabase(backend, auth),
    storage: new LocalStorage(backend, files, auth),
    auth,
    preferences: new CapacitorPreferences(`test-${id}:`),
    connectivity,
    crypto: webCrypto,
    assets: publicFolderAssets,
    http: okHttpClient,
    imagePicker: cancellingImagePicker,
    backButton: noBackButton,
    urlLauncher: new RecordingUrlLauncher(),
    mailComposer: new RecordingMailComposer(),
    shareSheet: new RecordingShareSheet(),
    documentDownload: offlineDocumentDownload,
    camera: new FakeCamera(),
    speech: new FakeSpeechRecognizer(),
    microphone: new FakeMicrophonePermission(),
    orientation: new FakeOrientation(),
    gallery: new FakeGallery(),
    pictureDecoder: new FakePictureDecoder(),
    runs: new FakeAppRuns(`run-${id}`),
    ...overrides,
    files,
  }
  const testPlatform: TestPlatform = {
    ...platform,
    fireConnectivityChange: () => connectivity.fireChange(),
    admin: new LocalDatabase(backend, auth, 'admin'),
    anotherTab: () => new LocalDatabase(openLocalBackend(backendName), auth),
    seedStoredObject: async (path, bytes, owner) => {
      await (await backend).put('objects', { path, bytes, ...(owner === undefined ? {} : { owner }) })
    },
    tearStoredRecord: async (path, text) => {
      const db = await backend
      const row = await db.get('records', path)
      if (row === undefined) throw new Error(`No record stored at ${path}`)
      await db.put('records', { ...row, json: text })
    },
    storedObject: async (path) => (await (await backend).get('objects', path)) ?? null,
  }
  installPlatform(testPlatform)
  installPhotoRecords(new UserPhotoRecords())
  return testPlatform
}
