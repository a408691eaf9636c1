import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

import type { Canvas } from './png_canvas'

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..', '..')

/**
 * Writes `canvas` as a PNG (RGB when `opaque`) to `path` under the project's `folder`, making the
 * folders on the way, and prints the path, the size and the file's length.
 */
export function savePicture(path: string, canvas: Canvas, opaque = false, folder = 'public'): void {
  const file = join(ROOT, folder, path)
  mkdirSync(dirname(file), { recursive: true })
  const png = canvas.toPng(opaque)
  writeFileSync(file, png)
  console.log(`${path}  ${canvas.width}x${canvas.height}  ${png.length} B`)
}
