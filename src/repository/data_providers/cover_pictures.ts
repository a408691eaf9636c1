import { useCallback, useEffect, useSyncExternalStore } from 'react'

import type { AppStatePart } from '@/platform/app_state'
import { appState } from '@/platform/platform'
import { printFailure } from '@/utilities/log'
import { Notifier } from '@/utilities/notifier'

import { ImageRepo, type Picture } from './image_repo'

/** The cover of one photo name; its listeners hear of each answer of the photo store. */
class CoverEntry extends Notifier {
  /** What the tiles show; absent until the photo store has answered. */
  picture: Picture | undefined = undefined
  /** True while the photo store is asked. */
  asking = false
  /** True when the answer was the placeholder of a photo that could not be had: asked again when shown next. */
  stale = false

  answered(): void {
    this.asking = false
    this.changed()
  }
}

/**
 * The cover pictures of the property and report lists: each photo name is asked of the photo store
 * once (`ImageRepo.getImage`) and its picture kept for the rest of the run, so a tile that scrolls
 * back into view, or a list opened again, shows its cover at once without reading the file again.
 * A cover the store could not give (its placeholder) is asked for again the next time it is shown.
 */
class CoverPictures {
  private readonly entries = new Map<string, CoverEntry>()

  /** The picture for `name` as far as known now; undefined until the photo store has answered. */
  peek(name: string): Picture | undefined {
    return this.entries.get(name)?.picture
  }

  /** Hears of every new picture for `name`; the result stops listening. */
  subscribe(name: string, listener: () => void): () => void {
    return this.entry(name).subscribe(listener)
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
      .finally(() => entry.answered())
  }

  private entry(name: string): CoverEntry {
    let entry = this.entries.get(name)
    if (entry === undefined) {
      entry = new CoverEntry()
      this.entries.set(name, entry)
    }
    return entry
  }
}

// The pictures belong to the installed platform's photo store: a newly installed one starts empty.
const COVERS: AppStatePart<CoverPictures> = { make: () => new CoverPictures() }

/** The cover pictures of the installed platform. */
function coverPictures(): CoverPictures {
  return appState().get(COVERS)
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
