import { useCallback, useEffect, useSyncExternalStore } from 'react'

import { getPlatform, type Platform } from '@/platform/platform'
import { printFailure } from '@/utilities/log'

import { ImageRepo, type Picture } from './image_repo'

type Entry = {
  /** What the tiles show; absent until the photo store has answered. */
  picture: Picture | undefined
  /** True while the photo store is asked. */
  asking: boolean
  /** True when the answer was the placeholder of a photo that could not be had: asked again when shown next. */
  stale: boolean
  readonly listeners: Set<() => void>
}

/**
 * The cover pictures of the property and report lists: each photo name is asked of the photo store
 * once (`ImageRepo.getImage`) and its picture kept for the rest of the run, so a tile that scrolls
 * back into view, or a list opened again, shows its cover at once without reading the file again.
 * A cover the store could not give (its placeholder) is asked for again the next time it is shown.
 */
export class CoverPictures {
  private readonly entries = new Map<string, Entry>()

  /** The picture for `name` as far as known now; undefined until the photo store has answered. */
  peek(name: string): Picture | undefined {
    return this.entries.get(name)?.picture
  }

  /** Hears of every new picture for `name`; the result stops listening. */
  subscribe(name: string, listener: () => void): () => void {
    const entry = this.entry(name)
    entry.listeners.add(listener)
    return () => entry.listeners.delete(listener)
  }

  /** Asks the photo store for `name` unless its picture is known or asked for already. */
  ask(name: string): void {
    const entry = this.entry(name)
    if (entry.asking || (entry.picture !== undefined && !entry.stale)) return
    entry.asking = true
    ImageRepo.getImage(name)
      .then((picture) => {
        // The empty name is a record without a cover: its placeholder is the answer, not a failure.
        entry.stale = picture.kind === 'asset' && name !== ''
        entry.picture = picture
      })
      .catch((error: unknown) => printFailure('CoverPictures.ask exc: ', error))
      .finally(() => {
        entry.asking = false
        for (const listener of [...entry.listeners]) listener()
      })
  }

  private entry(name: string): Entry {
    let entry = this.entries.get(name)
    if (entry === undefined) {
      entry = { picture: undefined, asking: false, stale: false, listeners: new Set() }
      this.entries.set(name, entry)
    }
    return entry
  }
}

// The pictures belong to the installed platform's photo store: a newly installed one starts empty.
const covers = new WeakMap<Platform, CoverPictures>()

/** The cover pictures of the installed platform. */
export function coverPictures(): CoverPictures {
  const platform = getPlatform()
  let known = covers.get(platform)
  if (known === undefined) {
    known = new CoverPictures()
    covers.set(platform, known)
  }
  return known
}

/**
 * The cover picture of the photo `name` for a list tile: null until the photo store has answered
 * for this name, then its picture (the placeholder for the empty name). The photo store is asked
 * when the tile is first shown, once per name for the run.
 */
export function useCoverPicture(name: string): Picture | null {
  const store = coverPictures()
  const subscribe = useCallback((listener: () => void) => store.subscribe(name, listener), [store, name])
  const picture = useSyncExternalStore(subscribe, () => store.peek(name) ?? null)
  useEffect(() => store.ask(name), [store, name])
  return picture
}
