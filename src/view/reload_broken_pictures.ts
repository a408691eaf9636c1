import { type BroadcastStream, ConnectionStatusSingleton } from '@/utilities/connection_status_singleton'

/** A picture fetched by its address: one the network may give next time (not a local blob or inline data). */
function isFetched(src: string | null): src is string {
  return src !== null && src !== '' && !src.startsWith('blob:') && !src.startsWith('data:')
}

/**
 * Loads again, each time the network comes back, the pictures on the page that could not be loaded:
 * a browser never asks again by itself for a picture that failed, so one not fetched while offline
 * would stay broken. Gives the function that stops it.
 */
export function reloadBrokenPicturesOnReconnect(
  root: Document = document,
  reachability: BroadcastStream<boolean> = ConnectionStatusSingleton.getInstance().connectionChanges,
): () => void {
  const broken = new Set<HTMLImageElement>()
  // A picture's error event does not bubble: it is caught on its way down.
  const onError = (event: Event): void => {
    const target = event.target
    if (target instanceof HTMLImageElement && isFetched(target.getAttribute('src'))) broken.add(target)
  }
  root.addEventListener('error', onError, true)
  const stopListening = reachability.listen((reachable) => {
    if (!reachable) return
    const pictures = [...broken]
    broken.clear()
    for (const picture of pictures) {
      const src = picture.getAttribute('src')
      // Setting the address again, even to the same one, makes the browser load the picture anew.
      if (picture.isConnected && isFetched(src)) picture.setAttribute('src', src)
    }
  })
  return () => {
    root.removeEventListener('error', onError, true)
    stopListening()
  }
}
