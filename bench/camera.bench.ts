// Measures how long a tap on the shutter takes to reach the photo review, against the bare capture
// (one frame of the live video drawn and encoded as JPEG, as the browser camera does) in the same page, with the browser's fake
// 1280 by 720 camera, and prints both and their ratio (the goal is at most 1.5), and how much of the
// tap's time went to the picture and how much to writing its file after it.
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

import { STEP_MS, top } from '../e2e/app_steps'
import { cameraIsFilming, openCameraOfNewReport, ROOF_VIDEO } from '../e2e/camera_steps'
import { openApp, startServer, stopServer } from '../e2e/harness'

const SHOTS = 15

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

export async function runCameraBench(): Promise<void> {
  if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  await startServer()
  try {
    await measure()
  } finally {
    await stopServer()
  }
}

async function measure(): Promise<void> {
  const app = await openApp({ fakeCamera: true, fakeVideo: ROOF_VIDEO })
  const { page } = app
  try {
    await openCameraOfNewReport(page)
    const handOvers: number[] = []
    const pictures: number[] = []
    const captures: number[] = []
    for (let shot = 0; shot < SHOTS; shot++) {
      captures.push(
        await page.evaluate(async () => {
          const video = document.querySelector<HTMLVideoElement>('.camera-page__preview video')
          if (video === null) throw new Error('no live video')
          const started = performance.now()
          const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight)
          canvas.getContext('2d')?.drawImage(video, 0, 0)
          await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
          return performance.now() - started
        }),
      )
      await page.evaluate(() => performance.clearMarks())
      await top(page).getByRole('button', { name: 'Take photo' }).click()
      await top(page).getByRole('button', { name: 'Discard' }).waitFor({ timeout: STEP_MS })
      const marks = await page.evaluate(() => {
        const shutter = performance.getEntriesByName('camera-shutter').at(-1)
        const picture = performance.getEntriesByName('camera-picture').at(-1)
        const handOver = performance.getEntriesByName('camera-hand-over').at(-1)
        if (shutter === undefined || picture === undefined || handOver === undefined) throw new Error('no marks')
        return { picture: picture.startTime - shutter.startTime, handOver: handOver.startTime - shutter.startTime }
      })
      handOvers.push(marks.handOver)
      pictures.push(marks.picture)
      await top(page).getByRole('button', { name: 'Discard' }).click()
      await cameraIsFilming(page)
    }
    const handOver = median(handOvers)
    const capture = median(captures)
    const picture = median(pictures)
    console.log(
      `camera: shutter to hand-over ${handOver.toFixed(1)} ms (median of ${SHOTS}), bare capture ${capture.toFixed(1)} ms, ratio ${(handOver / capture).toFixed(2)} (goal at most 1.5)`,
    )
    console.log(
      `camera: of a tap's time, the picture ${picture.toFixed(1)} ms and writing its file ${median(handOvers.map((ms, shot) => ms - pictures[shot]!)).toFixed(1)} ms (medians)`,
    )
  } finally {
    await app.close()
  }
}
