import 'fake-indexeddb/auto'
import '@testing-library/jest-dom/vitest'
import { configure } from '@testing-library/dom'

// What a screen test waits for (a page shown, a text drawn) may take longer than a second while
// the whole suite runs on a busy machine; a screen that never comes still fails after this.
configure({ asyncUtilTimeout: 5000 })
