import type { Assets } from './assets'

/** The app's assets as the build serves them, under the app's base address. */
export class WebAssets implements Assets {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  url(path: string): string {
    // Asset names hold blanks ("OMBREL logo Red 2020.png"): each segment is encoded, the slashes kept.
    return this.base + path.split('/').map(encodeURIComponent).join('/')
  }

  async readText(path: string): Promise<string> {
    return (await this.fetch(path)).text()
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(path)).arrayBuffer())
  }

  private async fetch(path: string): Promise<Response> {
    const response = await fetch(this.url(path))
    if (!response.ok) throw new Error(`Asset ${path} could not be read: HTTP ${response.status}`)
    return response
  }
}
