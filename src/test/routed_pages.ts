// Imported by the render helpers of the screen tests. A page pushed by name renders at once when
// its module is loaded, so loading every page first keeps each push as immediate as the test
// expects it; the app itself loads each page when it is first opened.
import { beforeAll } from 'vitest'

import { preloadPages } from '@/view/navigation/page_for'

beforeAll(() => preloadPages())
