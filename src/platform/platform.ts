import { AppState } from './app_state'
import type { Assets } from './assets'
import type { AppRuns } from './app_runs'
import type { AuthService } from './auth'
import type { BackButton } from './back_button'
import type { Camera } from './camera'
import type { CloudApps } from './cloud_app'
import type { CloudDatabase } from './cloud_database'
import type { CloudStorage } from './cloud_storage'
import type { Connectivity } from './connectivity'
import type { CryptoService } from './crypto_service'
import type { DocumentDownload } from './document_download'
import type { Files } from './files'
import type { Gallery } from './gallery'
import type { HttpClient } from './http_client'
import type { ImagePicker } from './image_picker'
import type { MailComposer } from './mail_composer'
import type { MicrophonePermission } from './microphone_permission'
import type { Orientation } from './orientation'
import type { PictureDecoder } from './picture_decoder'
import type { Preferences } from './preferences'
import type { ShareSheet } from './share_sheet'
import type { SpeechRecognizer } from './speech_recognizer'
import type { UrlLauncher } from './url_launcher'

/** The operating system the app runs on; "web" is a phone's or a desktop's browser. */
export type DeviceKind = 'android' | 'ios' | 'macos' | 'web'

/** Every facility of the device and the cloud the app uses, chosen once at start-up. */
export type Platform = {
  readonly device: DeviceKind
  /** True when the cloud ports talk to a Firebase project, false on the embedded local backend. */
  readonly isFirebase: boolean
  readonly apps: CloudApps
  readonly database: CloudDatabase
  readonly storage: CloudStorage
  readonly auth: AuthService
  readonly preferences: Preferences
  readonly files: Files
  readonly connectivity: Connectivity
  readonly crypto: CryptoService
  readonly assets: Assets
  readonly http: HttpClient
  readonly imagePicker: ImagePicker
  readonly backButton: BackButton
  readonly urlLauncher: UrlLauncher
  readonly mailComposer: MailComposer
  readonly documentDownload: DocumentDownload
  readonly shareSheet: ShareSheet
  readonly camera: Camera
  /** The one speech recogniser of the app. */
  readonly speech: SpeechRecognizer
  readonly microphone: MicrophonePermission
  readonly orientation: Orientation
  readonly gallery: Gallery
  readonly pictureDecoder: PictureDecoder
  /** This run of the app and the others going on the device (its other tabs). */
  readonly runs: AppRuns
}

let installed: { readonly platform: Platform; readonly state: AppState } | null = null

/**
 * Makes `platform` the one every later call reaches, with a new, empty app state; the state kept
 * on the platform installed before is ended. Start-up and tests call it first.
 */
export function installPlatform(platform: Platform): void {
  const previous = installed
  installed = { platform, state: new AppState(platform) }
  previous?.state.end()
}

/** The installed platform; fails when start-up has not installed one yet. */
export function getPlatform(): Platform {
  return installedNow().platform
}

/** What the app keeps on the installed platform; fails when start-up has not installed one yet. */
export function appState(): AppState {
  return installedNow().state
}

function installedNow(): { readonly platform: Platform; readonly state: AppState } {
  if (installed === null) throw new Error('No platform installed: start-up installs one before any screen.')
  return installed
}
