import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { preview, type PreviewServer } from 'vite'

/** A phone-sized viewport, as a mid-range Android phone reports it. */
export const PHONE_VIEWPORT = { width: 393, height: 851 } as const

/** The flags every Chromium of the tests and benches starts with: no GPU, nothing fetched on its own. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
const FAKE_CAMERA_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

let server: PreviewServer | null = null
let baseUrl = ''

/** Serves the built app (dist/) on a free localhost port; call once per test file. */
export function startServer(): Promise<string> {
  return serveBuild('dist')
}

/** Serves the app built into `folder` on a free localhost port; call once per test file. */
export async function serveBuild(folder: string): Promise<string> {
  if (!existsSync(`${folder}/index.html`)) throw new Error(`${folder}/ is missing: run "npm run build" before the end-to-end tests`)
  server = await preview({ build: { outDir: folder }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' })
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('The preview server gave no address')
  baseUrl = url.replace(/\/$/, '')
  return baseUrl
}

export async function stopServer(): Promise<void> {
  await server?.close()
  server = null
}

/** What the page did wrong while a test drove it: uncaught errors, console errors, failed requests. */
type PageProblems = { readonly errors: string[]; readonly failedRequests: string[]; readonly console: string[] }

export type AppSession = {
  readonly context: BrowserContext
  readonly page: Page
  readonly problems: PageProblems
  /** Lines the app printed to the console, in order. */
  readonly consoleLines: string[]
  close(): Promise<void>
}

/**
 * Opens the app in a fresh Chromium profile with a phone viewport. Every request that leaves
 * localhost is refused, so a test can never reach the network.
 */
export type OpenAppOptions = {
  /** The browser's fake camera (and microphone), allowed without asking. */
  readonly fakeCamera?: boolean
  /** A .mjpeg or .y4m file the fake camera films instead of its test pattern. */
  readonly fakeVideo?: string
  readonly path?: string
  /** Runs before the app is loaded: routes and init scripts of the test's own. */
  readonly prepare?: (context: BrowserContext) => Promise<void>
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const profile = await mkdtemp(join(tmpdir(), 'ombrel-e2e-'))
  const cameraFlags = options.fakeCamera ? [...FAKE_CAMERA_FLAGS, ...(options.fakeVideo ? [`--use-file-for-fake-video-capture=${options.fakeVideo}`] : [])] : []
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...cameraFlags],
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  })
  const problems: PageProblems = { errors: [], failedRequests: [], console: [] }
  const consoleLines: string[] = []
  // The app sends nothing beyond localhost: any such request is refused and counts as a failure.
  // (Routes a test adds in `prepare` come later and so are asked first: a test's own stand-in
  // for an outside server is answered by it, never counted here.)
  await context.route(/^(?!(https?|wss?):\/\/(localhost|127\.0\.0\.1)[:/])(?!data:|blob:).*/, (route) => {
    problems.failedRequests.push(`${route.request().url()} (a request beyond localhost)`)
    return route.abort()
  })
  const page = context.pages()[0] ?? (await context.newPage())
  page.on('pageerror', (error) => problems.errors.push(String(error)))
  page.on('console', (message) => {
    consoleLines.push(message.text())
    // A refused request beyond localhost is counted once, among the failed requests.
    const external = !message.location().url.startsWith(baseUrl) && message.text().startsWith('Failed to load resource')
    if (message.type() === 'error' && !external) problems.console.push(message.text())
  })
  page.on('requestfailed', (request) => {
    const url = request.url()
    const reason = request.failure()?.errorText ?? ''
    // A picture whose page closed before it arrived is cancelled by the browser; that is no fault.
    if (url.startsWith(baseUrl) && reason !== 'net::ERR_ABORTED') problems.failedRequests.push(`${url} ${reason}`)
  })
  await options.prepare?.(context)
  await page.goto(`${baseUrl}${options.path ?? '/'}`)
  return {
    context,
    page,
    problems,
    consoleLines,
    async close() {
      await context.close()
      await rm(profile, { recursive: true, force: true })
    },
  }
}
