import { fileURLToPath } from 'node:url'

import { defineConfig } from 'vitest/config'

// The Firebase adapters against local servers that speak Firebase's own protocols: the Auth
// emulator of firebase-tools (started once for the run) and firebase-server for the Realtime
// Database (one per test). `npm run test:firebase` runs it.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    // As in the browser: the Firebase SDK's browser build, its sign-in kept in IndexedDB.
    environment: 'happy-dom',
    setupFiles: ['firebase_tests/fresh_device.ts'],
    include: ['firebase_tests/**/*.test.ts'],
    globalSetup: ['firebase_tests/global_setup.ts'],
    // The SDK goes through Vite like the app's own code, so it is the browser build that runs.
    server: { deps: { inline: [/[\\/]node_modules[\\/](firebase|@firebase)[\\/]/] } },
    testTimeout: 30_000,
    hookTimeout: 120_000,
  },
})
