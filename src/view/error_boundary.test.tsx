import { act, fireEvent, screen, within } from '@testing-library/react'
import { useEffect, useState } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { Report } from '@/model/base_models/reports/report'
import { renderApp } from '@/test/render_app'
import { createTestPlatform } from '@/test/test_platform'
import { type NavigatorApi, useNavigator } from '@/view/navigation/navigator'
import { pageFor } from '@/view/navigation/page_for'
import { CONTACT_TAB_TEXT } from '@/view/page_structure_widgets/my_bottom_app_bar'

/** The page or dialog drawn on top. */
function top(): HTMLElement {
  const entries = document.querySelectorAll<HTMLElement>('.navigator-entry:not([aria-hidden="true"])')
  return entries[entries.length - 1]!
}

/** A page that reads a report it was never given: it cannot draw. */
function BrokenPage({ report }: { readonly report?: Report }) {
  return <h1>{report!.roofSectionsData.length} sections</h1>
}

/** A page that draws until "Show sections" is tapped, then reads the report it was never given. */
function PageBreakingOnTap({ report }: { readonly report?: Report }) {
  const [open, setOpen] = useState(false)
  return (
    <div>
      <h1>Sections</h1>
      <button type="button" onClick={() => setOpen(true)}>
        Show sections
      </button>
      {open && <p>{report!.roofSectionsData.length}</p>}
    </div>
  )
}

let navigator: NavigatorApi
/** The page below everything: a counter of its own, so a test can tell it kept its state. */
function FirstPage() {
  const api = useNavigator()
  useEffect(() => {
    navigator = api
  })
  const [count, setCount] = useState(0)
  return (
    <button type="button" onClick={() => setCount((was) => was + 1)}>
      Tapped {count}
    </button>
  )
}

let lines: string[]
beforeEach(() => {
  createTestPlatform()
  lines = []
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
  // React reports every error a boundary catches on the console's error stream as well.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const tap = (name: string) => fireEvent.click(within(top()).getByRole('button', { name }))
const READ_UNDEFINED = /^Navigator\.page exc: TypeError: .*roofSectionsData/

describe('a page that fails to draw', () => {
  it('says so with Back, prints why, and Back leads to the page below, whose tab bar works', async () => {
    renderApp([pageFor('ContactOmbrelTest', { text: CONTACT_TAB_TEXT, direction: 'right' }), <BrokenPage key="broken" />])
    expect(within(top()).getByRole('alert')).toHaveTextContent('Something went wrong on this page.')
    expect(lines.filter((line) => line.startsWith('Navigator.page exc: '))).toHaveLength(1)
    expect(lines.find((line) => line.startsWith('Navigator.page exc: '))).toMatch(READ_UNDEFINED)

    tap('Back')
    expect(within(top()).getByText('Contact us')).toBeInTheDocument()
    tap('Home')
    expect(await within(top()).findByRole('heading', { name: 'CHOOSE A CATEGORY' })).toBeInTheDocument()
  })

  it.each([
    ['when it opens', () => void navigator.push(<BrokenPage />), () => {}],
    ['on a later change', () => void navigator.push(<PageBreakingOnTap />), () => tap('Show sections')],
    ['as a dialog', () => void navigator.showDialog(<BrokenPage />), () => {}],
  ])('leaves the page below as it was (%s)', async (_, open, change) => {
    renderApp(<FirstPage />)
    tap('Tapped 0')
    await act(async () => open())
    change()
    expect(within(top()).getByRole('alert')).toBeInTheDocument()
    expect(lines).toEqual([expect.stringMatching(READ_UNDEFINED)])
    tap('Back')
    tap('Tapped 1')
    expect(within(top()).getByRole('button', { name: 'Tapped 2' })).toBeInTheDocument()
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
