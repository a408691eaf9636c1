import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.ombrel.app',
  appName: 'Ombrel',
  webDir: 'dist',
}

export default config
