// What each facility of the phone apps needs in the native projects, beside its plugin: the usage
// texts iOS shows when it asks the user, the Android permissions and package queries, the reasons
// the privacy manifest gives for the APIs the plugins read, and the sign-in capabilities. The
// README's table of permissions says the same for people.

export type FacilityRequirement = {
  /** The facility, as the user meets it. */
  readonly facility: string
  /** The plugin through which the app uses it; absent for what every part of the app needs. */
  readonly plugin?: string
  /** Info.plist keys that must hold a usage text. */
  readonly usageTexts?: readonly string[]
  /** Permissions the app's AndroidManifest.xml must declare. */
  readonly permissions?: readonly string[]
  /** Intent actions the app's manifest must name in its package queries. */
  readonly queriedActions?: readonly string[]
  /** URL schemes both apps must declare they open (iOS LSApplicationQueriesSchemes, Android queries). */
  readonly queriedSchemes?: readonly string[]
  /** Required-reason API categories of the privacy manifest, each with its reason. */
  readonly privacyReasons?: Readonly<Record<string, string>>
  /** Entitlements the app target's entitlements file must grant. */
  readonly entitlements?: readonly string[]
  /** Gradle variables of android/variables.gradle that must be true. */
  readonly gradleFlags?: readonly string[]
}

export const FACILITY_REQUIREMENTS: readonly FacilityRequirement[] = [
  { facility: 'the cloud, documents and links', permissions: ['android.permission.INTERNET'] },
  {
    facility: 'the report camera',
    plugin: '@capacitor-community/camera-preview',
    usageTexts: ['NSCameraUsageDescription'],
    permissions: ['android.permission.CAMERA'],
  },
  {
    // The plugin asks for the camera permission because the app declares it.
    facility: 'camera shots of covers',
    plugin: '@capacitor/camera',
    usageTexts: ['NSCameraUsageDescription'],
    permissions: ['android.permission.CAMERA'],
  },
  // Android's photo picker needs no permission.
  { facility: 'photos from the gallery', plugin: '@capacitor/camera', usageTexts: ['NSPhotoLibraryUsageDescription'] },
  {
    facility: 'dictation',
    plugin: '@capgo/capacitor-speech-recognition',
    usageTexts: ['NSMicrophoneUsageDescription', 'NSSpeechRecognitionUsageDescription'],
    permissions: ['android.permission.RECORD_AUDIO'],
    queriedActions: ['android.speech.RecognitionService'],
  },
  // Android files the copies in the app's own album, which needs no permission.
  { facility: 'copies of photos in the gallery', plugin: '@capacitor-community/media', usageTexts: ['NSPhotoLibraryAddUsageDescription'] },
  { facility: 'mail and telephone links', plugin: '@capacitor/app-launcher', queriedSchemes: ['mailto', 'tel'] },
  {
    facility: 'the remembered sign-in and hints',
    plugin: '@capacitor/preferences',
    privacyReasons: { NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1' },
  },
  {
    facility: 'photo and report files',
    plugin: '@capacitor/filesystem',
    privacyReasons: { NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1' },
  },
  { facility: 'Sign in with Apple', plugin: '@capacitor-firebase/authentication', entitlements: ['com.apple.developer.applesignin'] },
  { facility: 'Sign in with Google', plugin: '@capacitor-firebase/authentication', gradleFlags: ['rgcfaIncludeGoogle'] },
]
