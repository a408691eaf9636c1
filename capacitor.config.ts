import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.ombrel.app',
  appName: 'Ombrel',
  webDir: 'dist',
  plugins: {
    // Only Google's and Apple's own dialogs run natively; the sign-in goes through the web SDK.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com', 'apple.com'] },
  },
}

export default config
