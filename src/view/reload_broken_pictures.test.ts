/*
 * Checks the reloading of failed pictures with real `img` elements, a reachability stream fed by
 * hand and error events sent by hand. A reload shows only as a new `src` set to the same address,
 * so the tests count those sets per picture.
 */
import { BroadcastStream } from '@/utilities/connection_status_singleton'

import { reloadBrokenPicturesOnReconnect } from './reload_broken_pictures'

/** A picture on the page, its address sets counted from now on. */
function picture(src: string): { image: HTMLImageElement; sets: () => number } {
  const image = document.createElement('img')
  image.setAttribute('src', src)
  document.body.append(image)
  // Spied on after the first `src` is set, so that set is not counted and each picture starts at
  // 0.
  const setAttribute = vi.spyOn(image, 'setAttribute')
  return { image, sets: () => setAttribute.mock.calls.filter(([name, value]) => name === 'src' && value === src).length }
}

/**
 * An `Event` made without options does not bubble, like a browser's own picture error, so only a
 * capturing listener on the document sees it.
 */
const fail = (image: HTMLImageElement) => image.dispatchEvent(new Event('error'))

describe('pictures that could not be loaded', () => {
  let reachability: BroadcastStream<boolean>
  let stop: () => void
  beforeEach(() => {
    document.body.replaceChildren()
    reachability = new BroadcastStream()
    stop = reloadBrokenPicturesOnReconnect(document, reachability)
  })
  afterEach(() => stop())

  it('are loaded again, once, when the network comes back; a failure after that waits for the next time', () => {
    const map = picture('/assets/images/maps/West.png')
    const product = picture('/assets/images/products/710sl.png')
    const shown = picture('/assets/images/maps/Midwest.png')
    fail(map.image)
    fail(product.image)
    reachability.add(false)
    expect(map.sets()).toBe(0)
    reachability.add(true)
    expect([map.sets(), product.sets(), shown.sets()]).toEqual([1, 1, 0])
    // No failure came in between, and the first reconnect emptied the set of broken pictures, so
    // the count stays at 1.
    reachability.add(true)
    expect(map.sets()).toBe(1)
    fail(map.image)
    reachability.add(true)
    expect(map.sets()).toBe(2)
  })

  it.each([
    ['a picture of a file on the device', 'blob:http://127.0.0.1/7f1c'],
    ['a picture given inline', 'data:image/png;base64,AAAA'],
  ])('are left as they are for %s: the network cannot bring it', (_, src) => {
    const local = picture(src)
    fail(local.image)
    reachability.add(true)
    expect(local.sets()).toBe(0)
  })

  it('are forgotten once off the page, and no longer watched once stopped', () => {
    const gone = picture('/assets/images/maps/West.png')
    fail(gone.image)
    // The picture is already remembered as broken here; being off the page at the reconnect is
    // what keeps it from being loaded.
    gone.image.remove()
    reachability.add(true)
    expect(gone.sets()).toBe(0)
    stop()
    const later = picture('/assets/images/maps/Mountains.png')
    fail(later.image)
    reachability.add(true)
    expect(later.sets()).toBe(0)
  })
})
