import { render, type RenderResult } from '@testing-library/react'
import type { ReactElement } from 'react'

import { Navigator } from '@/view/navigation/navigator'

import './routed_pages'
import { createTestPlatform } from './test_platform'

/** For tests: installs a fresh test platform and renders a page stack starting on `pages`. */
export function renderWithNavigator(pages: ReactElement | readonly ReactElement[]): RenderResult {
  createTestPlatform()
  return render(<Navigator initialPage={pages} />)
}
