/*
 * Checks the bottom bar first through its pure direction rule and then by tapping it inside a real
 * navigator. ReportsPage is the starting page: its frame marks tab 3, so the expected sides in the
 * tables follow from comparing each tapped position with 3. Going back is done both through the
 * navigator's pop and through the browser history.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useEffect } from 'react'

import { AppUser } from '@/model/base_models/user'
import { useNavigator } from '@/view/navigation/navigator'
import { renderWithNavigator } from '@/test/render_with_navigator'
import { UserSession } from '@/bloc/users/user_session'

import { getDirection, MyBottomAppBar, type TabNumber } from './my_bottom_app_bar'
import { PageStructure } from './page_structure'
import type { TransitionDirection } from './transition_direction'

// The heading stands in for the whole dashboard, so finding "Property list" is enough to tell that
// the signed-in page was chosen.
vi.mock('@/view/property/property_dashboard', () => ({ PropertyDashboard: () => <h1>Property list</h1> }))

let goBack: () => void = () => undefined

function ReportsPage() {
  const navigator = useNavigator()
  // Without a dependency list the effect runs after every render, so goBack pops through the
  // navigator of the latest one.
  useEffect(() => {
    goBack = () => navigator.pop()
  })
  return (
    <PageStructure renderTop={() => <h1>Properties</h1>} renderMain={() => <p>list</p>} showBottomBar />
  )
}

describe('the tab direction rule', () => {
  // Each row gives the tapped tab first and the marked tab second: 1 against 3 lies to the left, 4
  // against 3 to the right.
  it.each<[TabNumber, TabNumber, TransitionDirection]>([
    [1, 1, 'stay'],
    [3, 3, 'stay'],
    [1, 3, 'left'],
    [2, 3, 'left'],
    [4, 3, 'right'],
    [2, 1, 'right'],
    [1, 4, 'left'],
    [4, 1, 'right'],
  ])('tab %i against marked tab %i enters from %s', (tab, selected, expected) => {
    expect(getDirection(tab, selected)).toBe(expected)
  })
})

describe('the bottom bar', () => {
  const topHeading = () => screen.getAllByRole('heading')[0]!
  // getByRole throws when several buttons match, so this also requires that the bars of covered
  // pages are out of reach of role queries.
  const marked = () => screen.getByRole('button', { current: 'page' }).textContent

  it.each<[string, string, string, TransitionDirection]>([
    ['Home', 'CHOOSE A CATEGORY', 'Home', 'left'],
    ['Sorvane', 'Sorvane', 'Sorvane', 'left'],
    ['Reports', 'Sign in / Register to access reports', 'Reports', 'stay'],
    ['Contact', 'Contact us', 'Contact', 'right'],
  ])('on a page marking "Reports", "%s" pushes its page at once with its content from the side', async (tab, heading, markedTab, from) => {
    const user = userEvent.setup()
    renderWithNavigator(<ReportsPage />)
    await user.click(screen.getByRole('button', { name: tab }))
    expect(screen.getByRole('heading', { name: heading }).closest('.section-transition')).toHaveClass(`section-transition--${from}`)
    expect(marked()).toBe(markedTab)
    // No route transition of its own: the page below is covered at once.
    expect(document.querySelector('.navigator-page:not(.navigator-entry--covered) .navigator-enter-platform-material')).toBeNull()
    act(() => goBack())
    expect(topHeading()).toHaveTextContent('Properties')
  })

  it('adds one page per tap, also on the marked tab, and Back goes through them in reverse', async () => {
    const user = userEvent.setup()
    renderWithNavigator(<ReportsPage />)
    // Five taps on top of the starting page make six pages. The second tap on "Sorvane" is made on
    // a page that already marks it, hence the "stay" below.
    for (const tab of ['Home', 'Home', 'Contact', 'Sorvane', 'Sorvane']) {
      await user.click(screen.getByRole('button', { name: tab }))
    }
    expect(document.querySelectorAll('.navigator-page')).toHaveLength(6)
    expect(screen.getByRole('heading', { name: 'Sorvane' }).closest('.section-transition')).toHaveClass('section-transition--stay')

    const markedOnBack: string[] = []
    // The first step back uncovers the earlier "Sorvane" page, and the fifth reaches the starting
    // page, which marks "Reports".
    for (let i = 0; i < 5; i++) {
      act(() => window.history.back())
      markedOnBack.push(marked() ?? '')
    }
    expect(markedOnBack).toEqual(['Sorvane', 'Contact', 'Home', 'Home', 'Reports'])
  })

  it('asks for the "Reports" page at the moment of the tap', async () => {
    const user = userEvent.setup()
    // The bar is drawn with nobody signed in. Its click handler builds the page, so the user set
    // afterwards must still decide which page opens.
    renderWithNavigator(<MyBottomAppBar selectedTab={1} />)
    // Signed in after the bar was drawn.
    UserSession.instance.signedInUser = new AppUser({ id: 'uid-jane' })
    try {
      await user.click(screen.getByRole('button', { name: 'Reports' }))
      expect(screen.getByRole('heading', { name: 'Property list' })).toBeInTheDocument()
    } finally {
      // The session is a shared singleton; clearing it in finally keeps a failed check from
      // leaving later tests signed in.
      UserSession.instance.signedInUser = undefined
    }
  })

  it('is missing from a page frame made without it', () => {
    // The bar is the frame's nav element, so no navigation role means no bar.
    renderWithNavigator(<PageStructure renderTop={() => <h1>Report</h1>} renderMain={() => null} showBottomBar={false} />)
    expect(screen.queryByRole('navigation')).toBeNull()
  })
})
