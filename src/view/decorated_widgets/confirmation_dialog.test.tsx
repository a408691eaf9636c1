/*
 * Drives the three dialogs the way a user does: a test mounts a page with an "Open" button, clicks
 * it so the navigator shows the dialog, then uses buttons or Escape and looks at what remains on
 * screen. The pages hand their navigator out through the shared `api`, which lets handlers and
 * test bodies pop or push from outside a component. `open` has to run before `api` is read, since
 * rendering is what fills it.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type ReactElement, useEffect } from 'react'

import { type NavigatorApi, useNavigator } from '@/view/navigation/navigator'
import { renderWithNavigator } from '@/test/render_with_navigator'

import { ConfirmationDialog } from './confirmation_dialog'
import { InfoDialog } from './info_dialog'
import { PhotoSourceDialog } from './photo_source_dialog'

/**
 * Handlers may close over this before anything is rendered, because they read it only when
 * clicked, by which time an effect has set it.
 */
let api: NavigatorApi

function Page({ title }: { readonly title: string }) {
  const navigator = useNavigator()
  // With no dependency list this runs after every render of the page, so `api` holds the navigator
  // of the page that rendered last.
  useEffect(() => {
    api = navigator
  })
  return <h1>{title}</h1>
}

/**
 * Takes a function instead of an element, so each click on "Open" builds a new dialog; one test
 * opens its dialog twice.
 */
function Opener({ dialog }: { readonly dialog: () => ReactElement }) {
  const navigator = useNavigator()
  useEffect(() => {
    api = navigator
  })
  return (
    <>
      <h1>Property list</h1>
      <button type="button" onClick={() => navigator.showDialog(dialog())}>
        Open
      </button>
    </>
  )
}

/**
 * Resolves with the dialog already requested, and returns the same user session so that later
 * clicks and key presses carry on from its focus.
 */
async function open(dialog: () => ReactElement) {
  const user = userEvent.setup()
  renderWithNavigator(<Opener dialog={dialog} />)
  await user.click(screen.getByRole('button', { name: 'Open' }))
  return user
}

describe('ConfirmationDialog', () => {
  const confirmation = (onConfirm: () => void) => () => (
    <ConfirmationDialog
      title="Delete property"
      text="Are you sure you want to delete this property? This action cannot be undone."
      confirmLabel="Confirm"
      onConfirm={onConfirm}
    />
  )

  it('is a modal dialog named by its title and described by its text, focused on "Cancel"', async () => {
    await open(confirmation(() => undefined))
    const dialog = screen.getByRole('dialog', { name: 'Delete property' })
    expect(dialog).toHaveAttribute('aria-modal', 'true')
    expect(dialog).toHaveAccessibleDescription('Are you sure you want to delete this property? This action cannot be undone.')
    // With the focus here, pressing Enter straight away dismisses the dialog instead of confirming
    // the deletion.
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus()
    // The page under it is out of reach of screen readers while it is open.
    expect(screen.queryByRole('heading', { name: 'Property list' })).toBeNull()
  })

  it('stays open after its confirming handler ran; "Cancel" closes it', async () => {
    const onConfirm = vi.fn()
    const user = await open(confirmation(onConfirm))
    await user.click(screen.getByRole('button', { name: 'Confirm' }))
    expect(onConfirm).toHaveBeenCalledTimes(1)
    // The mock does not pop, and the confirming button calls nothing but the handler, so the
    // dialog must remain.
    expect(screen.getByRole('dialog')).toBeInTheDocument()

    await user.click(screen.getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    // Still one call: "Cancel" pops without going through `onConfirm`.
    expect(onConfirm).toHaveBeenCalledTimes(1)
  })

  it('closes when its handler closes it', async () => {
    const user = await open(confirmation(() => api.pop()))
    await user.click(screen.getByRole('button', { name: 'Confirm' }))
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('InfoDialog', () => {
  it('closes on "OK" and on Escape', async () => {
    const user = await open(() => <InfoDialog title="Cannot delete section" text="There must be at least one roof section" />)
    await user.click(screen.getByRole('button', { name: 'OK' }))
    expect(screen.queryByRole('dialog')).toBeNull()

    // "OK" has closed the first dialog, so Escape needs a second one to act on.
    await user.click(screen.getByRole('button', { name: 'Open' }))
    expect(screen.getByRole('dialog', { name: 'Cannot delete section' })).toBeInTheDocument()
    await user.keyboard('{Escape}')
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('PhotoSourceDialog', () => {
  // Each row pairs a button's label with the heading of the page its handler pushes.
  it.each([
    ['Gallery', 'Photo library'],
    ['Camera', 'Camera'],
  ])('"%s" is closed before its handler runs, so the handler opens its page from the page below', async (button, opened) => {
    const handlers = {
      onGallery: () => api.push(<Page title="Photo library" />),
      onCamera: () => api.push(<Page title="Camera" />),
    }
    const user = await open(() => <PhotoSourceDialog {...handlers} />)
    expect(screen.getByRole('dialog', { name: 'Select photo source' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: button }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.getByRole('heading', { name: opened })).toBeInTheDocument()
    // One pop must lead straight back to the list; had the dialog stayed beneath the pushed page,
    // this pop would uncover the dialog instead. `act` is needed because the call comes from the
    // test, not from a user event.
    act(() => api.pop())
    expect(await screen.findByRole('heading', { name: 'Property list' })).toBeInTheDocument()
  })

  it('calls neither handler when dismissed', async () => {
    const onGallery = vi.fn()
    const onCamera = vi.fn()
    const user = await open(() => <PhotoSourceDialog onGallery={onGallery} onCamera={onCamera} />)
    await user.keyboard('{Escape}')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(onGallery).not.toHaveBeenCalled()
    expect(onCamera).not.toHaveBeenCalled()
  })
})
