import { fileURLToPath } from 'node:url'

import type { Page } from 'playwright-core'

import { createPropertyWithTwoSections, propertyTile, signUp, STEP_MS, top } from './app_steps'

/** The roof the fake camera films: 1280 by 720. */
export const ROOF_VIDEO = fileURLToPath(new URL('./fixtures/roof_camera.mjpeg', import.meta.url))
/** Signs a new user up, makes a property with two sections and opens the camera of a new report. */
export async function openCameraOfNewReport(page: Page): Promise<void> {
  await signUp(page, `inspector-${Date.now()}-${Math.random().toString(36).slice(2, 6)}@example.com`, 'secret-password')
  await createPropertyWithTwoSections(page, 'Harbour Warehouse')
  await propertyTile(page, 'Harbour Warehouse').getByRole('button').first().click({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: 'Create Report' }).click({ timeout: STEP_MS })
  await top(page).getByRole('button', { name: /Report Type/ }).click()
  await top(page).getByRole('button', { name: 'Job Staging' }).click()
  await top(page).getByRole('button', { name: 'Open Camera' }).click()
  await cameraIsFilming(page)
}

/** Waits until the camera screen shows the fake camera's live picture. */
export async function cameraIsFilming(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Take photo' }).waitFor({ timeout: STEP_MS })
  // Only the camera on top has a camera open, so there is one live video.
  await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('.camera-page__preview video')?.videoWidth === 1280, null, { timeout: STEP_MS })
}

/** The names of the photo files on the device (the browser keeps them in IndexedDB). */
export async function photoFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('Disc')
        request.onerror = () => reject(new Error('no file store'))
        request.onsuccess = () => {
          const keys = request.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys()
          keys.onsuccess = () =>
            resolve((keys.result as string[]).map((path) => /Picture_[\d_]+_[0-9a-f]{24}\.png$/.exec(path)?.[0] ?? '').filter((name) => name !== ''))
          keys.onerror = () => reject(new Error('no keys'))
        }
      }),
  )
}
