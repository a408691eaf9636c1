import { defineConfig } from 'vitest/config'

// The checks of the Android and iOS projects (Capacitor's sync, plugins, usage texts, permissions).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tools/native_projects/**/*.test.ts'],
  },
})
