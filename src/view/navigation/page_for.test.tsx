/*
 * Renders pages by name inside a real Navigator and checks what stands on screen while a module
 * loads, once it is loaded, and after its load failed. The page cache behind `pageFor` is module
 * state that outlives a single test, so each test asks for a different page; reusing a name could
 * skip the spinner or the failure.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

import { createTestPlatform } from '@/test/test_platform'

import { Navigator } from './navigator'
import { pageFor, preloadPages } from './page_for'

// The contact page's module cannot be fetched the first time it is asked for, as when the device
// is offline before the page was ever opened.
let contactFetches = 0
vi.mock('@/view/global/contact_ombrel', async (importOriginal) => {
  contactFetches++
  // The rejected import makes `loadPage` forget its promise, so the next ask runs this factory
  // again and gets the real module.
  if (contactFetches === 1) throw new Error('Failed to fetch dynamically imported module')
  return importOriginal()
})

beforeEach(() => {
  createTestPlatform()
})

describe('pages asked for by name', () => {
  it('shows a spinner until the page module has come, then the page with the props given', async () => {
    render(<Navigator initialPage={pageFor('DiscoverHome', { direction: 'left' })} />)
    expect(screen.getByRole('status')).toHaveTextContent('Loading...')
    const heading = await screen.findByRole('heading', { name: 'Sorvane' })
    expect(heading.closest('.section-transition')).toHaveClass('section-transition--left')
  })

  it('renders a loaded page at once', async () => {
    // Fills the cache that the page reads while rendering, so the heading can be queried without
    // waiting.
    await preloadPages(['HomeScreen'])
    render(<Navigator initialPage={pageFor('HomeScreen', { direction: 'stay' })} />)
    expect(screen.getByRole('heading', { name: 'CHOOSE A CATEGORY' })).toBeInTheDocument()
  })

  it('says so when the page module cannot be loaded, and loads it on "Try again"', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
    const user = userEvent.setup()
    render(<Navigator initialPage={pageFor('ContactOmbrelTest', { text: 'Write to us', direction: 'stay' })} />)
    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be opened. Check your connection and try again.')
    expect(lines.some((line) => line.startsWith('pageFor(ContactOmbrelTest): '))).toBe(true)

    await user.click(screen.getByRole('button', { name: 'Try again' }))
    expect(await screen.findByText('Write to us')).toBeInTheDocument()
    // One failed fetch plus one retry; a higher count would mean the retry loaded the module more
    // than once.
    expect(contactFetches).toBe(2)
  })
})
