import { Blob as NodeBlob } from 'node:buffer'

import 'fake-indexeddb/auto'
import '@testing-library/jest-dom/vitest'
import { configure } from '@testing-library/dom'

// What a screen test waits for (a page shown, a text drawn) may take longer than a second while
// the whole suite runs on a busy machine; a screen that never comes still fails after this.
configure({ asyncUtilTimeout: 5000 })

// The device's file store in a browser keeps files as Blobs in IndexedDB. The test page's own Blob
// cannot go into the test IndexedDB (it comes back as a plain object); Node's can, as a browser's.
if (typeof window !== 'undefined') globalThis.Blob = NodeBlob as unknown as typeof Blob

// A browser's ResizeObserver reports each element it is given to observe once the page is next laid
// out; the test page's never reports. The test page has no layout, so this one reports at once.
if (typeof window !== 'undefined') {
  globalThis.ResizeObserver = class ReportingResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      this.callback([{ target } as ResizeObserverEntry], this)
    }
    unobserve(): void {}
    disconnect(): void {}
  }
}
