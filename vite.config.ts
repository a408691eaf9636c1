import { fileURLToPath } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The app's own asset files live under public/assets (catalogue, pictures) and are read by
  // their "assets/..." paths, so Vite's generated files go to another folder.
  build: { assetsDir: 'static', chunkSizeWarningLimit: 1500 },
  // Workers are modules, like the app: the PDF worker imports its libraries as the page does.
  worker: { format: 'es' },
  envPrefix: 'OMBREL_',
})
