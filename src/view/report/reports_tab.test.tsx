/*
 * Taps "Reports" on a bottom bar first without and then with a signed-in user, and tells by the
 * heading which page opened.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, expect, it, vi } from 'vitest'

import { AppUser } from '@/model/base_models/user'
import { createTestPlatform } from '@/test/test_platform'
import { MyBottomAppBar } from '@/view/page_structure_widgets/my_bottom_app_bar'

import { renderApp } from '@/test/render_app'
import { UserSession } from '@/bloc/users/user_session'

// A bare heading stands in for the property list, as the test only needs to see that it was
// opened.
vi.mock('@/view/property/property_dashboard', () => ({ PropertyDashboard: () => <h1>Property list</h1> }))

beforeEach(() => {
  createTestPlatform()
})

it('opens the sign-in screen while nobody is signed in, and the property list once somebody is', async () => {
  renderApp(<MyBottomAppBar selectedTab={1} />)
  const user = userEvent.setup()
  await user.click(screen.getByRole('button', { name: 'Reports' }))
  expect(await screen.findByRole('heading', { name: 'Sign in / Register to access reports' })).toBeInTheDocument()

  // The same bar decides at the tap, so a sign-in after it was drawn counts.
  UserSession.instance.signedInUser = new AppUser({ id: 'uid-jane' })
  // More than one bar may be in the document by now, and `getByRole` throws on several matches, so
  // the first is taken.
  await user.click(screen.getAllByRole('button', { name: 'Reports' })[0]!)
  expect(await screen.findByRole('heading', { name: 'Property list' })).toBeInTheDocument()
})
