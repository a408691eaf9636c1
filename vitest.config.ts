import { fileURLToPath } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

/**
 * Vitest reads this instead of vite.config.ts, so a changed alias or envPrefix must be changed in
 * both.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envPrefix: 'OMBREL_',
  test: {
    // A page for the screens and whatever reaches for a window; a file that needs none (records,
    // readers, state holders, rules) says `// @vitest-environment node` on its first line,
    // which starts in a fraction of the time.
    environment: 'happy-dom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    restoreMocks: true,
  },
})
