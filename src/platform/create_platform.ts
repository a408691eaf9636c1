/*
 * Assembles the one object through which the app reaches the device and its backend, in a local
 * variant and a Firebase variant. Both begin with the same device facilities, chosen by whether
 * the app runs natively and on which system, and then add the apps, database, storage and accounts
 * of their backend. The device part has to be built first, because the storage of either backend
 * works through its file access. Each call builds new adapters, so two platforms made in one run
 * do not share their camera, files or preferences objects.
 */
import { Capacitor } from '@capacitor/core'

import { ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'

import './capacitor/web_plugin_code'
import { WebAppRuns } from './app_runs.web'
import { noBackButton } from './back_button'
import { capacitorBackButton } from './capacitor/capacitor_back_button'
import { CapacitorCamera } from './capacitor/capacitor_camera'
import { CapacitorConnectivity } from './capacitor/capacitor_connectivity'
import { CapacitorDocumentDownload } from './capacitor/capacitor_document_download'
import { CapacitorFiles } from './capacitor/capacitor_files'
import { CapacitorGallery } from './capacitor/capacitor_gallery'
import { CapacitorImagePicker } from './capacitor/capacitor_image_picker'
import { CapacitorMailComposer } from './capacitor/capacitor_mail_composer'
import { CapacitorPreferences } from './capacitor/capacitor_preferences'
import { CapacitorShareSheet } from './capacitor/capacitor_share_sheet'
import { CapacitorMicrophonePermission } from './capacitor/capacitor_microphone_permission'
import { CapacitorOrientation } from './capacitor/capacitor_orientation'
import { CapacitorSpeechRecognizer } from './capacitor/capacitor_speech_recognizer'
import { CapacitorUrlLauncher } from './capacitor/capacitor_url_launcher'
import { webCrypto } from './crypto_service'
import { WebDocumentDownload } from './document_download.web'
import type { FirebaseConfig } from './firebase/firebase_instances'
import { noGallery } from './gallery'
import { fetchHttpClient } from './http_client'
import { LocalAuth } from './local/local_auth'
import { openLocalBackend } from './local/local_backend'
import { LocalCloudApps } from './local/local_cloud_apps'
import { LocalDatabase } from './local/local_database'
import { LocalStorage } from './local/local_storage'
import { WebMailComposer } from './mail_composer.web'
import { webPictureDecoder } from './picture_decoder.web'
import type { DeviceKind, Platform } from './platform'
import { WebShareSheet } from './share_sheet.web'
import { WebUrlLauncher } from './url_launcher.web'
import { WebAssets } from './web_assets'
import { WebCamera } from './web/web_camera'
import { WebMicrophonePermission } from './web/web_microphone_permission'
import { WebOrientation } from './web/web_orientation'
import { WebSpeechRecognizer } from './web/web_speech_recognizer'

/** The operating system the app runs on, as Capacitor tells it; a browser counts as "web". */
function deviceKind(): DeviceKind {
  const platform = Capacitor.getPlatform()
  // Narrows an open string to the three known kinds: whatever is neither "android" nor "ios"
  // becomes "web", so callers need no further fallback.
  return platform === 'android' || platform === 'ios' ? platform : 'web'
}

/**
 * What does not depend on the backend. As this is an Omit, a member newly added to Platform lands
 * here, and the compiler then asks deviceFacilities for it unless its name joins the list.
 */
type DeviceFacilities = Omit<Platform, 'isFirebase' | 'apps' | 'database' | 'storage' | 'auth'>

type CaptureFacilities = Pick<Platform, 'camera' | 'speech' | 'microphone' | 'orientation' | 'gallery'>

/** Camera, dictation, orientation and gallery: the phone's plugins in the apps, the browser's own APIs on the web. */
function captureFacilities(device: DeviceKind): CaptureFacilities {
  // Goes by the device kind, which also tells the gallery which of the two systems it serves.
  if (device === 'android' || device === 'ios') {
    return {
      camera: new CapacitorCamera(),
      speech: new CapacitorSpeechRecognizer(),
      microphone: new CapacitorMicrophonePermission(),
      orientation: new CapacitorOrientation(),
      gallery: new CapacitorGallery(device),
    }
  }
  // Made ahead of the object because the recogniser is given the very instance that the platform
  // exposes as its microphone.
  const microphone = new WebMicrophonePermission()
  return {
    camera: new WebCamera(),
    speech: new WebSpeechRecognizer(microphone),
    microphone,
    orientation: new WebOrientation(),
    gallery: noGallery,
  }
}

function deviceFacilities(): DeviceFacilities {
  // Two separate questions are asked here: being native picks the link, mail, download and share
  // adapters, while the device kind picks the capture adapters and the back button. An iPhone app,
  // for example, gets the native share sheet but noBackButton.
  const native = Capacitor.isNativePlatform()
  // One instance serves as the platform's files, inside the native document download, and later in
  // the backend's storage.
  const files = new CapacitorFiles()
  const urlLauncher = native ? new CapacitorUrlLauncher() : new WebUrlLauncher()
  const device = deviceKind()
  return {
    ...captureFacilities(device),
    device,
    preferences: new CapacitorPreferences(),
    files,
    connectivity: new CapacitorConnectivity(),
    crypto: webCrypto,
    assets: new WebAssets(),
    http: fetchHttpClient,
    imagePicker: new CapacitorImagePicker(),
    backButton: deviceKind() === 'android' ? capacitorBackButton : noBackButton,
    urlLauncher,
    mailComposer: native ? new CapacitorMailComposer() : new WebMailComposer(urlLauncher),
    documentDownload: native ? new CapacitorDocumentDownload(files) : new WebDocumentDownload(),
    shareSheet: native ? new CapacitorShareSheet() : new WebShareSheet(),
    pictureDecoder: webPictureDecoder,
    runs: new WebAppRuns(webCrypto.uuidV4()),
  }
}

/** The platform on the embedded local backend: database, file store and accounts in this device's IndexedDB. */
export function createLocalPlatform(): Platform {
  const device = deviceFacilities()
  const backend = openLocalBackend()
  // Made before the database and the storage, which both take it: all three must share this
  // backend and this auth object to agree on who is signed in.
  const auth = new LocalAuth(backend, webCrypto)
  return {
    ...device,
    isFirebase: false,
    apps: new LocalCloudApps(),
    database: new LocalDatabase(backend, auth),
    storage: new LocalStorage(backend, device.files, auth),
    auth,
  }
}

/**
 * The platform on the configured Firebase project. The Firebase SDK is loaded here, on demand,
 * so that a build on the local backend never downloads it before its first screen.
 */
export async function createFirebasePlatform(config: FirebaseConfig): Promise<Platform> {
  // Awaited before any adapter is constructed, so a failed load rejects the call with nothing half
  // built.
  const { createFirebaseAdapters } = await import('./firebase/create_firebase_adapters')
  const device = deviceFacilities()
  // The watcher is looked up at each call: tests make it anew.
  const reachability = (): boolean | null => {
    const watcher = ConnectionStatusSingleton.getInstance()
    // Null means that no check has finished yet, which the adapters can tell apart from a known
    // false: with checked false, hasConnection is not consulted at all.
    return watcher.checked ? watcher.hasConnection : null
  }
  // The adapters are spread last, so a member they share with the device part would replace it.
  return { ...device, isFirebase: true, ...createFirebaseAdapters(config, device.files, reachability, device.runs) }
}
