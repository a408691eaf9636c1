import { act, render, screen } from '@testing-library/react'
import { type ReactElement, useEffect } from 'react'

import { createTestPlatform } from '@/test/test_platform'
import { AppShell } from '@/view/app_shell'
import { useNavigator } from '@/view/navigation/navigator'
import { renderWithNavigator } from '@/test/render_with_navigator'

import { SPLASH_MS, SplashScreen } from './splash_screen'

/**
 * Filled in by Holder's effect, so a test can pop the top page from outside React.
 */
let popTop: () => void = () => undefined

function Holder({ children }: { readonly children?: ReactElement }) {
  const navigator = useNavigator()
  // With no dependency list this runs after every render, so popTop keeps using the current
  // navigator.
  useEffect(() => {
    popTop = () => navigator.pop()
  })
  return <h1>{children ?? 'Page below'}</h1>
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the splash screen', () => {
  it('fades in, shows the logo, and after 2 s puts the home page in its place', () => {
    createTestPlatform()
    render(<AppShell />)
    const splash = document.querySelector('.splash-screen')!
    const logo = screen.getByRole('img', { name: 'Ombrel' })
    expect(splash).not.toHaveClass('splash-screen--visible')

    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(splash).toHaveClass('splash-screen--visible')
    expect(logo).not.toHaveClass('splash-logo--visible')
    act(() => {
      vi.advanceTimersByTime(499)
    })
    expect(logo).toHaveClass('splash-logo--visible')

    act(() => {
      vi.advanceTimersByTime(SPLASH_MS - 501)
    })
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull()
    act(() => {
      vi.advanceTimersByTime(1)
    })
    // The home page, its content sliding in from the right, with "Home" marked.
    expect(screen.getByRole('heading', { name: 'CHOOSE A CATEGORY' }).closest('.section-transition')).toHaveClass('section-transition--right')
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page')

    // Replaced, not covered: once the home page has entered the splash page is gone for good.
    act(() => {
      vi.advanceTimersByTime(1000)
    })
    expect(document.querySelector('.splash-screen')).toBeNull()
    act(() => window.history.back())
    expect(screen.getByRole('heading', { name: 'CHOOSE A CATEGORY' })).toBeInTheDocument()
  })

  it('stops its timers when it goes away early, so it replaces nobody later', () => {
    renderWithNavigator([<Holder key="below" />, <SplashScreen key="splash" />])
    act(() => {
      vi.advanceTimersByTime(1000)
    })
    act(() => popTop())
    expect(vi.getTimerCount()).toBe(0)

    act(() => {
      vi.advanceTimersByTime(SPLASH_MS)
    })
    expect(screen.getByRole('heading', { name: 'Page below' })).toBeInTheDocument()
    expect(screen.queryByRole('heading', { name: 'CHOOSE A CATEGORY' })).toBeNull()
  })
})
