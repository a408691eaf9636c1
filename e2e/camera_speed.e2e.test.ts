// Measures how long a tap on the shutter takes to reach the photo review, against the bare capture
// (one frame of the live video drawn and encoded as JPEG) in the same page, and prints both and
// their ratio. It measures and prints only; it asserts no time.
import { afterAll, beforeAll, test } from 'vitest'

import { STEP_MS, top } from './app_steps'
import { cameraIsFilming, openCameraOfNewReport, ROOF_VIDEO } from './camera_steps'
import { openApp, startServer, stopServer } from './harness'

/**
 * An odd number, so the median is one measured value: the fourth of seven.
 */
const SHOTS = 7

beforeAll(startServer)
afterAll(stopServer)

/**
 * Sorts a copy, leaving the caller's array in its order, and compares as numbers because the
 * default sort compares as text. For 30, 9 and 100 the sorted list is 9, 30, 100 and index 1 gives
 * 30. An empty list gives 0.
 */
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

test('shutter to hand-over, against the bare capture', async () => {
  const app = await openApp({ fakeCamera: true, fakeVideo: ROOF_VIDEO })
  const { page } = app
  try {
    await openCameraOfNewReport(page)
    const handOvers: number[] = []
    const captures: number[] = []
    for (let shot = 0; shot < SHOTS; shot++) {
      // The bare capture comes before the tap, while the live video is still on screen.
      captures.push(
        await page.evaluate(async () => {
          const video = document.querySelector<HTMLVideoElement>('.camera-page__preview video')
          if (video === null) throw new Error('no live video')
          const started = performance.now()
          const canvas = document.createElement('canvas')
          // Uses the size of the video frame itself, not the size at which the page shows it.
          canvas.width = video.videoWidth
          canvas.height = video.videoHeight
          canvas.getContext('2d')?.drawImage(video, 0, 0)
          // toBlob encodes asynchronously, so waiting for its callback puts the encoding time into
          // the measurement.
          await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92))
          return performance.now() - started
        }),
      )
      // Clears the marks of the previous shot; otherwise a missing mark could go unnoticed and an
      // old one be measured.
      await page.evaluate(() => performance.clearMarks())
      await top(page).getByRole('button', { name: 'Take photo' }).click()
      await top(page).getByRole('button', { name: 'Discard' }).waitFor({ timeout: STEP_MS })
      handOvers.push(
        await page.evaluate(() => {
          // Both marks come from the page's own clock, so the difference leaves out the time the
          // test spends on clicking and waiting.
          const shutter = performance.getEntriesByName('camera-shutter').at(-1)
          const handOver = performance.getEntriesByName('camera-hand-over').at(-1)
          if (shutter === undefined || handOver === undefined) throw new Error('no marks')
          return handOver.startTime - shutter.startTime
        }),
      )
      await top(page).getByRole('button', { name: 'Discard' }).click()
      // The next round draws from the live video, so it has to be filming again first.
      await cameraIsFilming(page)
    }
    const handOver = median(handOvers)
    const capture = median(captures)
    console.log(
      `camera: shutter to hand-over ${handOver.toFixed(1)} ms (median of ${SHOTS}), bare capture ${capture.toFixed(1)} ms, ratio ${(handOver / capture).toFixed(2)} (goal at most 1.5)`,
    )
  } finally {
    await app.close()
  }
})
