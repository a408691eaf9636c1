import type { Assets } from './assets'

/** Assets fetched at the same time while they are being kept, so the user's own requests never queue behind them. */
const KEPT_AT_ONCE = 3

type WebAssetsDeps = {
  readonly fetch: (url: string) => Promise<Response>
  /** Loads the picture at `url` and gives the object that holds it; fails when it cannot be shown. */
  readonly loadPicture: (url: string) => Promise<object>
}

/** A loaded picture: a browser shows a picture from memory for as long as a loaded image of its address lives. */
async function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image()
  image.src = url
  await image.decode()
  return image
}

const browserDeps: WebAssetsDeps = { fetch: (url) => fetch(url), loadPicture: loadImage }

/**
 * Runs `task` for every item, at most `limit` at a time, in order; fails once all have run when
 * any failed, naming how many and the first failure.
 */
async function eachAtMost<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>, what: string): Promise<void> {
  const failures: unknown[] = []
  let next = 0
  const runner = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next++]!
      await task(item).catch((error: unknown) => void failures.push(error))
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, runner))
  if (failures.length > 0) {
    const first = failures[0] instanceof Error ? failures[0].message : String(failures[0])
    throw new Error(`${failures.length} of ${items.length} ${what} could not be kept, the first: ${first}`)
  }
}

/** The app's assets as the build serves them, under the app's base address. */
export class WebAssets implements Assets {
  /** The bytes of the files kept by `keepFiles`. */
  private readonly files = new Map<string, Blob>()
  /** The pictures kept by `keepPictures`: each one a loaded image, never shown, that keeps it in memory. */
  private readonly pictures = new Map<string, object>()

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly deps: WebAssetsDeps = browserDeps,
  ) {}

  url(path: string): string {
    // Asset names hold blanks ("OMBREL logo Red 2020.png"): each segment is encoded, the slashes kept.
    return this.base + path.split('/').map(encodeURIComponent).join('/')
  }

  async readText(path: string): Promise<string> {
    const kept = this.files.get(path)
    return kept !== undefined ? kept.text() : (await this.fetch(path)).text()
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const kept = this.files.get(path)
    return new Uint8Array(await (kept ?? (await this.fetch(path))).arrayBuffer())
  }

  keepPictures(paths: readonly string[]): Promise<void> {
    const missing = [...new Set(paths)].filter((path) => !this.pictures.has(path))
    return eachAtMost(missing, KEPT_AT_ONCE, (path) => this.holdPicture(path), 'pictures')
  }

  keepFiles(paths: readonly string[]): Promise<void> {
    const missing = [...new Set(paths)].filter((path) => !this.files.has(path))
    return eachAtMost(
      missing,
      KEPT_AT_ONCE,
      async (path) => {
        this.files.set(path, await (await this.fetch(path)).blob())
        // A fetch of a held picture's address takes its place in the browser's memory, and the
        // picture would no longer be shown offline: it is loaded again.
        if (this.pictures.delete(path)) await this.holdPicture(path)
      },
      'files',
    )
  }

  private async holdPicture(path: string): Promise<void> {
    try {
      this.pictures.set(path, await this.deps.loadPicture(this.url(path)))
    } catch (error) {
      throw new Error(`Picture ${path} could not be loaded: ${error instanceof Error ? error.message : String(error)}`, { cause: error })
    }
  }

  private async fetch(path: string): Promise<Response> {
    const response = await this.deps.fetch(this.url(path))
    if (!response.ok) throw new Error(`Asset ${path} could not be read: HTTP ${response.status}`)
    return response
  }
}
