// Measures a tap on the shutter to the first painted frame of the photo review, against the bare
// capture (one frame of the live video drawn and encoded as JPEG on the page, as a browser camera
// does at the least) plus one frame interval, all in the same page, with the browser's fake 1280 by
// 720 camera. Each shot is one round: before it, the bare capture is measured; the tap is timed from
// its pointerup (the moment a press is told a tap) to the end of the first frame that paints the
// review's photo. Taps by mouse and by touch take turns. It prints medians with the lowest and
// highest, the ratio per shot (the goal is at most 1.1), and how a mouse tap's time divides. For
// touch it also prints when the page saw the touch, and when a blank page of the same browser does:
// the browser hands a touch over some time after its time stamp, before any page can act on it.
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

import type { Page } from 'playwright-core'

import { pageAtRest, STEP_MS, top } from '../e2e/app_steps'
import { cameraIsFilming, openCameraOfNewReport, ROOF_VIDEO } from '../e2e/camera_steps'
import { type AppSession, openApp, startServer, stopServer } from '../e2e/harness'

const SHOTS_PER_INPUT = Number(process.env.CAMERA_BENCH_SHOTS ?? 15)
const GOAL_RATIO = 1.1
/** Frames of the live video let pass before a shot, and bare captures made, of which the median counts. */
const SETTLE_FRAMES = 5
const BARE_CAPTURES = 3
/** The old figure: the shutter's mark to the hand-over's mark, against the bare capture. */
const HAND_OVER_GOAL_RATIO = 1.5

type Input = 'mouse' | 'touch'

type Shot = {
  readonly input: Input
  /** The bare capture just before the shot: the video's frame drawn on a canvas and encoded. */
  readonly bareMs: number
  /** From the tap's pointerup to the end of the first frame painting the review's photo. */
  readonly paintedMs: number
  /** From the tap's pointerup to the handlers' first sight of it (the browser's delivery of the input). */
  readonly deliveredMs: number
  /** From the tap to the app's marks: the shutter, the picture encoded, the hand-over to the review. */
  readonly shutterMs: number
  readonly pictureMs: number
  readonly handOverMs: number
}

export type CameraProbe = {
  /** The pointerup of the last tap on the shutter: its time stamp, and when the page's handlers saw it. */
  lastTap: { readonly at: number; readonly seenAt: number } | null
  /** For each review photo drawn: the end of the first frame that painted it. */
  readonly painted: number[]
  /** The intervals between the page's last frames. */
  readonly frameIntervals: number[]
  /** Settled at the first review photo painted after `awaitPainted` was called. */
  awaitPainted: () => void
  painting: Promise<void> | null
}

declare global {
  interface Window {
    cameraProbe: CameraProbe
  }
}

/**
 * Installed in the page before the app starts (Playwright sends its source, so it uses nothing from
 * outside). Each frame looks for a review photo that is loaded: that frame paints it, and the end
 * of that frame's rendering is the moment it is painted.
 */
function installCameraProbe(): void {
  let paintedNow = () => {}
  const probe: CameraProbe = {
    lastTap: null,
    painted: [],
    frameIntervals: [],
    awaitPainted: () => {
      probe.painting = new Promise((resolve) => (paintedNow = resolve))
    },
    painting: null,
  }
  const seen = new WeakSet<Element>()
  let lastFrame = 0
  // A message posted in a frame's callbacks is handled once that frame's rendering is done.
  const afterThisFrame = (then: () => void) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => then()
    channel.port2.postMessage(0)
  }
  const frame = (time: number) => {
    if (lastFrame > 0) probe.frameIntervals.push(time - lastFrame)
    if (probe.frameIntervals.length > 240) probe.frameIntervals.shift()
    lastFrame = time
    const photo = document.querySelector<HTMLImageElement>('img.display-picture__photo')
    if (photo !== null && !seen.has(photo) && photo.complete && photo.naturalWidth > 0) {
      seen.add(photo)
      afterThisFrame(() => {
        probe.painted.push(performance.now())
        paintedNow()
      })
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  addEventListener(
    'pointerup',
    (event) => {
      if (event.target instanceof Element && event.target.closest('.camera-page__shutter') !== null) {
        probe.lastTap = { at: event.timeStamp, seenAt: performance.now() }
      }
    },
    true,
  )
  window.cameraProbe = probe
}

// The bench runs under tsx, which names functions through a helper the page must have too.
const probeSource = `globalThis.__name = (f) => f;\n(${installCameraProbe.toString()})()`

function withTimeout<T>(promise: Promise<T>, failure: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(failure)), STEP_MS)))
  return Promise.race([promise, late]).finally(() => clearTimeout(timer))
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

/** "12.3 ms (10.1-15.0)": the median with the lowest and highest. */
function spread(values: readonly number[], unit = ' ms', digits = 1): string {
  return `${median(values).toFixed(digits)}${unit} (${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)})`
}

export async function runCameraBench(): Promise<void> {
  if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  await startServer()
  try {
    await measure()
  } finally {
    await stopServer()
  }
}

/**
 * The bare capture in the page, once the live picture runs steadily again (the camera is opened
 * anew each time the review closes): the video's present frame drawn on a canvas and encoded as
 * JPEG, the median of a few.
 */
function bareCapture(page: Page): Promise<number> {
  return page.evaluate(
    async ([frames, captures]) => {
      const video = document.querySelector<HTMLVideoElement>('.camera-page__preview video')
      if (video === null) throw new Error('no live video')
      for (let shown = 0; shown < frames; shown++) await new Promise((resolve) => video.requestVideoFrameCallback(resolve))
      const times: number[] = []
      for (let capture = 0; capture < captures; capture++) {
        const started = performance.now()
        const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight)
        canvas.getContext('2d')?.drawImage(video, 0, 0)
        await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
        times.push(performance.now() - started)
        await new Promise((resolve) => video.requestVideoFrameCallback(resolve))
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? NaN
    },
    [SETTLE_FRAMES, BARE_CAPTURES] as const,
  )
}

async function oneShot(page: Page, input: Input): Promise<Shot> {
  await pageAtRest(page)
  const bareMs = await bareCapture(page)
  // Nothing of the bench's own runs in the page from the tap until the review is painted: the
  // shutter is found and the mouse brought over it first, and the page itself tells the paint
  // (a locator's wait would look for the review on every frame, on the page's own thread).
  const box = await top(page).getByRole('button', { name: 'Take photo' }).boundingBox()
  if (box === null) throw new Error('no shutter on the screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  if (input === 'mouse') await page.mouse.move(x, y)
  await page.evaluate(() => {
    performance.clearMarks()
    window.cameraProbe.lastTap = null
    window.cameraProbe.painted.length = 0
    window.cameraProbe.awaitPainted()
  })
  if (input === 'mouse') {
    await page.mouse.down()
    await page.mouse.up()
  } else {
    await page.touchscreen.tap(x, y)
  }
  await withTimeout(page.evaluate(() => window.cameraProbe.painting), 'the review was not painted')
  await top(page).getByRole('button', { name: 'Discard' }).waitFor({ timeout: STEP_MS })
  const times = await page.evaluate(() => {
    const mark = (name: string) => performance.getEntriesByName(name).at(-1)?.startTime ?? NaN
    const { lastTap, painted } = window.cameraProbe
    if (lastTap === null) throw new Error('the tap was not seen')
    return {
      tap: lastTap.at,
      seen: lastTap.seenAt,
      painted: painted[0] ?? NaN,
      shutter: mark('camera-shutter'),
      picture: mark('camera-picture'),
      handOver: mark('camera-hand-over'),
    }
  })
  await top(page).getByRole('button', { name: 'Discard' }).click()
  await cameraIsFilming(page)
  return {
    input,
    bareMs,
    paintedMs: times.painted - times.tap,
    deliveredMs: times.seen - times.tap,
    shutterMs: times.shutter - times.tap,
    pictureMs: times.picture - times.tap,
    handOverMs: times.handOver - times.tap,
  }
}

/**
 * How long after its time stamp the browser hands a touch to a blank page of the same browser, for
 * each of a few taps: what a touch waits before any page's own work can begin.
 */
async function touchDeliveryOnBlankPage(app: AppSession): Promise<number[]> {
  const page = await app.context.newPage()
  try {
    await page.setContent('<button style="width: 200px; height: 200px">Tap</button>')
    await page.evaluate(() => {
      const delivered: number[] = []
      Object.assign(window, { delivered })
      addEventListener('pointerup', (event) => delivered.push(performance.now() - event.timeStamp), true)
    })
    for (let tap = 1; tap <= SHOTS_PER_INPUT; tap++) {
      await page.touchscreen.tap(100, 100)
      await page.waitForFunction((count) => (window as unknown as { delivered: number[] }).delivered.length >= count, tap, { timeout: STEP_MS })
    }
    return await page.evaluate(() => (window as unknown as { delivered: number[] }).delivered)
  } finally {
    await page.close()
  }
}

async function measure(): Promise<void> {
  const app = await openApp({
    fakeCamera: true,
    fakeVideo: ROOF_VIDEO,
    prepare: async (context) => {
      await context.addInitScript({ content: probeSource })
    },
  })
  const { page } = app
  try {
    await openCameraOfNewReport(page)
    const shots: Shot[] = []
    for (let shot = 0; shot < SHOTS_PER_INPUT * 2; shot++) shots.push(await oneShot(page, shot % 2 === 0 ? 'mouse' : 'touch'))
    const frameMs = median(await page.evaluate(() => window.cameraProbe.frameIntervals))
    const blankTouch = await touchDeliveryOnBlankPage(app)
    const baseline = (shot: Shot) => shot.bareMs + frameMs
    for (const input of ['mouse', 'touch'] as const) {
      const these = shots.filter((shot) => shot.input === input)
      const ratios = these.map((shot) => shot.paintedMs / baseline(shot))
      const ratio = median(ratios)
      const verdict = ratio <= GOAL_RATIO ? `goal <= ${GOAL_RATIO}x` : `MISSES the goal of <= ${GOAL_RATIO}x`
      const firstShot = these[0]
      const first =
        input === 'mouse' && firstShot !== undefined
          ? `; the first shot ${firstShot.paintedMs.toFixed(1)} ms (picture encoded ${firstShot.pictureMs.toFixed(1)} ms, handed over ${firstShot.handOverMs.toFixed(1)} ms)`
          : ''
      // A browser hands a touch to the page some time after it (on a blank page too); a mouse at once.
      const fromDelivery = these.map((s) => (s.paintedMs - s.deliveredMs) / baseline(s))
      const delivery =
        input === 'touch'
          ? `; the page's handlers saw the touch ${spread(these.map((s) => s.deliveredMs))} after its time stamp ` +
            `(a blank page of the same browser ${spread(blankTouch)}), ` +
            `and from then on it took ${spread(these.map((s) => s.paintedMs - s.deliveredMs))}: ${spread(fromDelivery, 'x', 2)}`
          : ''
      console.log(
        `camera: tap by ${input} to the review painted ${spread(these.map((s) => s.paintedMs))}, against bare grab + encode ` +
          `${spread(these.map((s) => s.bareMs))} + one frame ${frameMs.toFixed(1)} ms: ${spread(ratios, 'x', 2)} (${verdict}; ${these.length} shots)${first}${delivery}`,
      )
    }
    const mouse = shots.filter((shot) => shot.input === 'mouse')
    console.log(
      `camera: of a mouse tap's time (medians): shutter ${median(mouse.map((s) => s.shutterMs)).toFixed(1)} ms, picture encoded ` +
        `${median(mouse.map((s) => s.pictureMs)).toFixed(1)} ms, its file written and handed over ${median(mouse.map((s) => s.handOverMs)).toFixed(1)} ms, ` +
        `review painted ${median(mouse.map((s) => s.paintedMs)).toFixed(1)} ms`,
    )
    const handOvers = mouse.map((s) => (s.handOverMs - s.shutterMs) / s.bareMs)
    console.log(
      `camera: shutter to hand-over ${spread(mouse.map((s) => s.handOverMs - s.shutterMs))}, bare capture ${spread(mouse.map((s) => s.bareMs))}, ` +
        `ratio ${spread(handOvers, 'x', 2)} (goal at most ${HAND_OVER_GOAL_RATIO})`,
    )
  } finally {
    await app.close()
  }
}
