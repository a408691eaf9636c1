/*
 * Drives the profile editor through the rendered app and checks what reaches the session, the
 * device preferences, the cloud database and the picture storage. Each test first signs Jane in on
 * a test platform, then opens the editor and acts on it by role and label. The order matters: the
 * editor copies `UserSession.instance.signedInUser` once, on its first render, so a user put there
 * later would not show. Several writes are left running when a page closes, which is why some
 * checks poll with `waitFor` while others read at once.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { PropertiesLoadedEvent } from '@/bloc/properties/properties_event'
import { LoadReportsEvent } from '@/bloc/reports/reports_event'
import { AppUser } from '@/model/base_models/user'
import type { ImageSource } from '@/platform/image_picker'
import { installPlatform } from '@/platform/platform'
import { fakeJpeg } from '@/test/fakes/fake_picture_decoder'
import { createTestPlatform, type TestPlatform } from '@/test/test_platform'
import { renderApp } from '@/test/render_app'
import { installNativeSignIn } from '@/platform/native_sign_in'
import { AUTHENTICATED_KEY, USER_DATA_KEY } from '@/repository/data_providers/stored_sign_in'
import { withChanges } from '@/test/with_changes'
import { UserSession } from '@/bloc/users/user_session'
import { PropertyDashboard } from '@/view/property/property_dashboard'
import { UserButton } from '@/view/property/widgets/user_button'

import { EditProfileScreen } from './edit_profile_screen'

// The property list is a page of its own; here it stands in with the button that opens the editor.
vi.mock('@/view/property/property_dashboard', async () => {
  // `vi.mock` is hoisted above the file's imports, so the factory loads the button itself instead
  // of relying on the import at the top.
  const { UserButton: Button } = await import('@/view/property/widgets/user_button')
  return {
    PropertyDashboard: () => (
      <main>
        <h1>Property list</h1>
        <Button />
      </main>
    ),
  }
})

/**
 * One picture serves each pick: the logo tests look at the file's name and its upload, not at its
 * content.
 */
const LOGO_BYTES = fakeJpeg(1, 2, 3)

type SignedIn = { readonly platform: TestPlatform; readonly user: AppUser }

/** A platform with Jane signed in, her sign-in stored on the device, and `picks` as the picker's answers. */
async function janeSignedIn(fields: Partial<AppUser> = {}, picks: (source: ImageSource) => Uint8Array | null = () => null) {
  const platform = createTestPlatform({
    imagePicker: {
      // A null answer stands for a cancelled pick; bytes are wrapped in an object that reads them
      // back.
      pickImage: (source) => {
        const bytes = picks(source)
        return Promise.resolve(bytes === null ? null : { readBytes: () => Promise.resolve(bytes) })
      },
    },
  })
  // The account's id goes into the record as well: `saveChanges` throws for a user with an empty
  // id, and the cloud path is built from it.
  const { uid } = await platform.auth.createAccount('jane@example.com', 'secret')
  // `fields` is spread last, so a test can override a default such as the company name as well as
  // add a flag or a logo.
  const user = new AppUser({ id: uid, name: 'Jane', email: 'jane@example.com', companyName: 'Roofs Inc', ...fields })
  await platform.admin.set(`users/${uid}`, user.toJson())
  await platform.preferences.setString(USER_DATA_KEY, JSON.stringify(user.toJson()))
  await platform.preferences.setInt(AUTHENTICATED_KEY, 1)
  // Needed before anything renders, since the draft is made from the session's user.
  UserSession.instance.signedInUser = user
  return { platform, user } satisfies SignedIn
}

function openEditor() {
  // The list lies under the editor, so its heading appears once Save or Back has closed the top
  // page.
  const app = renderApp([<PropertyDashboard key="list" />, <EditProfileScreen key="editor" />])
  return { app, user: userEvent.setup() }
}

/**
 * The name is the field's hint, set as its `aria-label`. `tel` and `email` inputs have the textbox
 * role too, so this finds a field of whatever keyboard.
 */
const field = (name: string) => screen.getByRole('textbox', { name })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the profile editor', () => {
  it('opens from the user button with the signed-in user\'s details', async () => {
    await janeSignedIn()
    renderApp(<UserButton />)
    await userEvent.setup().click(screen.getByRole('button', { name: 'Edit profile' }))
    expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument()
    expect(field('Full name')).toHaveValue('Jane')
    expect(field('Company name')).toHaveValue('Roofs Inc')
  })

  it('saves the edited copy to the session, the device and "users"/<id>, then closes', async () => {
    const { platform, user: jane } = await janeSignedIn()
    const { user } = openEditor()
    await user.clear(field('Full name'))
    await user.type(field('Full name'), 'Jane Roofer')
    await user.type(field('Street address'), '9 Main St')
    // Ticked after the street address is typed, because the tick copies the text as it stands at
    // that moment: "9 Main St" becomes the company address.
    await user.click(screen.getByRole('checkbox', { name: 'Use same address as user' }))
    // Typing changes the draft only; until Save the session still holds the old name.
    expect(UserSession.instance.signedInUser?.name).toBe('Jane')
    await user.click(screen.getByRole('button', { name: 'Save' }))
    expect(await screen.findByRole('heading', { name: 'Property list' })).toBeInTheDocument()
    expect(UserSession.instance.signedInUser).toMatchObject({ name: 'Jane Roofer', sameAddress: true, companyAddress: '9 Main St' })
    expect(await platform.admin.get(`users/${jane.id}`)).toMatchObject({
      id: jane.id,
      name: 'Jane Roofer',
      streetAddress: '9 Main St',
      companyAddress: '9 Main St',
      sameAddress: true,
    })
    // `saveChanges` does not wait for the device copy, so it may still be on its way when the
    // editor has closed.
    await waitFor(async () =>
      expect(JSON.parse((await platform.preferences.getString(USER_DATA_KEY)) ?? '{}')).toMatchObject({ name: 'Jane Roofer' }),
    )
    expect(await platform.preferences.getInt(AUTHENTICATED_KEY)).toBe(1)
  })

  it('stays open when the cloud write fails, with the edits kept in the session', async () => {
    const { platform, user: jane } = await janeSignedIn()
    // The app started again on a database that refuses writes, Jane's sign-in restored.
    installPlatform({ ...platform, database: withChanges(platform.database, { set: () => Promise.reject(new Error('offline')) }) })
    // The editor opened next takes its draft from here, so Jane has to be back in the session
    // first.
    UserSession.instance.signedInUser = jane
    const { user } = openEditor()
    await user.type(field('Phone number'), '555-0199')
    await user.click(screen.getByRole('button', { name: 'Save' }))
    // The session takes the edited user before the cloud write is tried, so the new number is
    // there although the write rejects. The rejection then skips the `pop`, which leaves the
    // editor's heading on the page.
    await waitFor(() => expect(UserSession.instance.signedInUser?.phoneNumber).toBe('555-0199'))
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument()
  })

  it('drops the edits when left by the back arrow', async () => {
    await janeSignedIn()
    const { user } = openEditor()
    // Typed after the existing text, this makes "Roofs Inc Ltd" in the draft, which is thrown away
    // with the page.
    await user.type(field('Company name'), ' Ltd')
    await user.click(screen.getByRole('button', { name: 'Back' }))
    expect(await screen.findByRole('heading', { name: 'Property list' })).toBeInTheDocument()
    expect(UserSession.instance.signedInUser?.companyName).toBe('Roofs Inc')
  })

  it('keeps a company field disabled while its check is ticked, and empties and enables it when unticked', async () => {
    await janeSignedIn({ phoneNumber: '555-0100' })
    const { user } = openEditor()
    const phoneCheck = screen.getByRole('checkbox', { name: 'Use same phone as user' })
    await user.click(phoneCheck)
    expect(field('Company phone')).toHaveValue('555-0100')
    expect(field('Company phone')).toBeDisabled()
    // The user's number becomes "555-01009", yet the company's stays "555-0100": the tick copies
    // once and does not follow later typing.
    await user.type(field('Phone number'), '9')
    expect(field('Company phone')).toHaveValue('555-0100')
    await user.click(phoneCheck)
    expect(field('Company phone')).toHaveValue('')
    expect(field('Company phone')).toBeEnabled()
  })

  it('shows the mail note under the e-mail from its first change', async () => {
    await janeSignedIn()
    const { user } = openEditor()
    expect(screen.queryByText('Changing mail will only affect the mail shown in reports.')).toBeNull()
    await user.type(field('Email address'), 'x')
    // Exactly one, because the company e-mail has its own flag for the same note and has not been
    // edited.
    expect(screen.getAllByText('Changing mail will only affect the mail shown in reports.')).toHaveLength(1)
  })
})

describe('the company logo', () => {
  it('is picked from the gallery, saved, uploaded, shown and stored with the profile', async () => {
    const sources: ImageSource[] = []
    // The comma expression records the source asked for, then answers with the picture.
    const { platform, user: jane } = await janeSignedIn({}, (source) => (sources.push(source), LOGO_BYTES))
    const { user } = openEditor()
    // "Add Logo" opens the photo library at once: no source is asked for.
    await user.click(screen.getByRole('button', { name: 'Add Logo' }))
    expect(await screen.findByRole('button', { name: 'Edit Logo' })).toBeInTheDocument()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.getByRole('img', { name: 'Company logo' })).toBeInTheDocument()
    expect(sources).toEqual(['gallery'])
    await user.click(screen.getByRole('button', { name: 'Save' }))
    await screen.findByRole('heading', { name: 'Property list' })
    const logo = UserSession.instance.signedInUser?.premiumLogoUrl ?? ''
    // Digits and underscores, then 24 lower-case hex digits. A name without the hex part, like the
    // "Picture_2021_3_7_9_5_3_42.png" used below, would not match, nor would the empty text that
    // replaces a missing logo.
    expect(logo).toMatch(/^Picture_[\d_]+_[0-9a-f]{24}\.png$/)
    expect(await platform.admin.get(`users/${jane.id}`)).toMatchObject({ premiumLogoUrl: logo })
    // The upload is left running when the profile is saved, so the address is asked for again
    // until storage has the file.
    await waitFor(() => expect(platform.storage.downloadUrl(`reports_images/${logo}`)).resolves.toBeTruthy())
  })

  it('"Change" opens the photo library at once, and the new logo shows', async () => {
    const sources: ImageSource[] = []
    await janeSignedIn({ premiumLogoUrl: 'Picture_2021_3_7_9_5_3_42.png' }, (source) => (sources.push(source), LOGO_BYTES))
    const { user } = openEditor()
    // The button is absent while the picture's source is being found, hence `find` instead of
    // `get`.
    await user.click(await screen.findByRole('button', { name: 'Edit Logo' }))
    await user.click(screen.getByRole('button', { name: 'Change' }))
    // The dialog closes only after the pick has been saved, so the source has been recorded by
    // then.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(sources).toEqual(['gallery'])
    expect(screen.queryByText('Select photo source')).toBeNull()
  })

  it('stays as it was when the picker is cancelled', async () => {
    // The default `picks` answers null, and a pick without a name leaves the draft's empty logo
    // untouched.
    await janeSignedIn()
    const { user } = openEditor()
    await user.click(screen.getByRole('button', { name: 'Add Logo' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(screen.getByRole('button', { name: 'Add Logo' })).toBeInTheDocument()
  })

  it('"Remove" then "Save" stores the empty name and deletes no file', async () => {
    const { platform, user: jane } = await janeSignedIn({ premiumLogoUrl: 'Picture_2021_3_7_9_5_3_42.png' })
    // Set before the first click so that a removal at either step, "Remove" or "Save", would be
    // counted.
    const remove = vi.spyOn(platform.files, 'remove')
    const { user } = openEditor()
    await user.click(await screen.findByRole('button', { name: 'Edit Logo' }))
    expect(screen.getByRole('heading', { name: 'Choose an option' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Remove' }))
    expect(screen.getByRole('button', { name: 'Add Logo' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Save' }))
    await screen.findByRole('heading', { name: 'Property list' })
    const stored = (await platform.admin.get(`users/${jane.id}`)) as Record<string, unknown>
    // The field is written as "", not left out, so the former name is overwritten in the cloud
    // record.
    expect(stored.premiumLogoUrl).toBe('')
    expect(remove).not.toHaveBeenCalled()
  })
})

describe('signing out', () => {
  it('replaces the pages with the sign-in screen, forgets the device sign-in and clears both holders', async () => {
    const { platform } = await janeSignedIn()
    const { app, user } = openEditor()
    // Both holders are loaded first; otherwise the reset states checked at the end could simply be
    // the ones they started in.
    await app.properties.add(new PropertiesLoadedEvent())
    await app.reports.add(new LoadReportsEvent('p1'))
    expect(app.properties.state.kind).toBe('PropertiesLoaded')
    expect(app.reports.state.kind).toBe('ReportsLoadedState')

    await user.click(screen.getByRole('button', { name: 'Sign out' }))

    expect(await screen.findByRole('heading', { name: 'Sign in / Register to access reports' })).toBeInTheDocument()
    // No polling here: `logOut` waits for the stored sign-in to be forgotten before the sign-in
    // screen is shown.
    expect(await platform.preferences.containsKey(AUTHENTICATED_KEY)).toBe(false)
    expect(await platform.preferences.containsKey(USER_DATA_KEY)).toBe(false)
    expect(UserSession.instance.signedInUser).toBeUndefined()
    // The sign-out of the service is started but not awaited, so it can end after the page has
    // changed.
    await waitFor(() => expect(platform.auth.currentUser()).toBeNull())
    // The resets are queued without being awaited; the states are read once both queues have run
    // dry.
    await app.properties.whenIdle()
    await app.reports.whenIdle()
    expect(app.properties.state.kind).toBe('PropertiesNotLoaded')
    expect(app.reports.state.kind).toBe('ReportsLoadingState')

    // Going back leaves the sign-in screen for the home page, never for a signed-in page.
    await user.click(screen.getByRole('button', { name: 'Back' }))
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Sign in / Register to access reports' })).toBeNull())
    expect(screen.queryByRole('heading', { name: 'Property list' })).toBeNull()
    expect(screen.queryByRole('heading', { name: 'Edit Profile' })).toBeNull()
  })

  // The last column is the number of Google sign-outs expected: 1 with `googleSignIn` set, 0 with
  // only `appleSignIn`.
  it.each([
    ['a Google user is also signed out of Google', { googleSignIn: true }, 1],
    ['an e-mail or Apple user is signed out of the sign-in service only', { appleSignIn: true }, 0],
  ])('%s', async (_case, flags, googleSignOuts) => {
    await janeSignedIn(flags)
    const googleSignOut = vi.fn(() => Promise.resolve())
    installNativeSignIn({ googleCredential: () => Promise.resolve(null), googleSignOut, appleIdentity: () => Promise.resolve(null) })
    const { user } = openEditor()
    await user.click(screen.getByRole('button', { name: 'Sign out' }))
    await screen.findByRole('heading', { name: 'Sign in / Register to access reports' })
    expect(googleSignOut).toHaveBeenCalledTimes(googleSignOuts)
  })
})
