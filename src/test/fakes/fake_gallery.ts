import type { Gallery } from '@/platform/gallery'

/** A gallery for tests: it notes every path copied into it. */
export class FakeGallery implements Gallery {
  readonly saved: string[] = []

  savePhoto(path: string): Promise<void> {
    this.saved.push(path)
    return Promise.resolve()
  }
}
