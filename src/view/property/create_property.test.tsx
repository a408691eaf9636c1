/*
 * Drives both steps of property creation through the rendered pages and checks the record that
 * ends up stored. A test opens step 1 with openCreation, moves on with next and waits with
 * roofStep before it touches the section fields; those that check the record press "Done" and read
 * it through storedOne. The module-level world is replaced before each test, so storedOne reads
 * the storage of the running test. The first group checks what is stored and the text limits; the
 * second stays with the roof step, its section ids and what survives typing, "Back" and switching
 * sections.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'

import { CreatePropertyGeneral } from './create_property_general'
import { propertyTestWorld, renderPropertyApp, storedProperties, type PropertyTestWorld } from '@/test/property_test_app'

let world: PropertyTestWorld

beforeEach(async () => {
  // Set up before the world is made, so output during its setup is silenced too.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  world = await propertyTestWorld()
})

/**
 * The index is the number of properties the user already has, so the default 2 creates "Property
 * 3" with propertyUserIndex 3.
 */
function openCreation(propertyIndex = 2) {
  const app = renderPropertyApp(<CreatePropertyGeneral propertyIndex={propertyIndex} />)
  return { app, user: userEvent.setup() }
}

const next = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Next' }))
/**
 * Waits for the heading, because step 2 opens some time after the click; the section helpers below
 * read the page at once and would throw before it is there.
 */
const roofStep = () => screen.findByRole('heading', { name: 'Roof Information' })
const sectionCount = () => screen.getByRole('textbox', { name: 'Number of Roof Sections' })
/**
 * The digit in the pattern keeps "Section substrate" out, and the anchor keeps out names that
 * merely contain "Section". With no header on the page this throws instead of giving an empty
 * list.
 */
const sectionHeaders = () => screen.getAllByRole('button', { name: /^Section \d+/ }).map((b) => b.textContent)

/**
 * Polls until exactly one property is stored, because "Done" starts the save and leaves the page
 * without waiting for it. With none or two stored, the wait runs out and the test fails.
 */
async function storedOne(): Promise<Record<string, unknown>> {
  let stored: Record<string, unknown>[] = []
  await waitFor(async () => {
    stored = await storedProperties(world)
    expect(stored).toHaveLength(1)
  })
  return stored[0]!
}

describe('creating a property', () => {
  it('with nothing typed stores the default record, though no property list was loaded', async () => {
    const { app, user } = openCreation(2)
    await next(user)
    await roofStep()
    await user.click(screen.getByRole('button', { name: 'Done' }))
    // Checked straight after "Done": the save has to work from the new property alone, with no
    // loaded list to add it to.
    expect(app.properties.state.kind).toBe('PropertiesNotLoaded')
    const stored = await storedOne()
    // The whole record is compared, so an additional field with a value would fail here. The first
    // section has id "0" and ordinal 1, and sectionIdCounter 0 is the last id given, not the
    // number of sections.
    expect(stored).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      userId: world.userId,
      coverPhotoLink: '',
      projectName: 'Property 3',
      projectAddress: '',
      contractorInfo: '',
      numberOfRoofSections: 1,
      roofSections: [{ id: '0', ordinal: 1, substrateId: '0', roofDescription: '', roofAge: 0, roofAgeUnknown: false }],
      numberOfReports: 0,
      sectionIdCounter: 0,
      dateCreated: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}/),
      propertyUserIndex: 3,
    })
  })

  it('says "Photo not saved" when the picked cover cannot be saved, and keeps the cover box empty', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The pick itself is rejected, so the page has to turn the error into a notice instead of
    // letting it escape.
    world.picker.pickImage = () => Promise.reject(new Error('no storage left'))
    const { user } = openCreation(0)
    await user.click(screen.getByRole('button', { name: 'Add Cover' }))
    await user.click(within(screen.getByRole('dialog', { name: 'Select photo source' })).getByRole('button', { name: 'Gallery' }))
    const notice = await screen.findByRole('dialog', { name: 'Photo not saved' })
    await user.click(within(notice).getByRole('button', { name: 'OK' }))
    // The box still offers "Add Cover", so the failed pick left no cover behind.
    expect(screen.getByRole('button', { name: 'Add Cover' })).toBeInTheDocument()
  })

  it('stores what was typed, the picked cover, and a section with its substrate, description and age', async () => {
    const { user } = openCreation(0)
    // No clearing is needed first: the field starts empty although the new property already
    // carries the name "Property 1".
    await user.type(screen.getByRole('textbox', { name: 'Property Name' }), 'Harbour Warehouse')
    await user.type(screen.getByRole('textbox', { name: 'Property Address' }), '12 Dock Road')
    await user.click(screen.getByRole('button', { name: 'Add Cover' }))
    await user.click(within(screen.getByRole('dialog', { name: 'Select photo source' })).getByRole('button', { name: 'Gallery' }))
    // Waiting for the picture makes sure the cover's file name has reached the property before the
    // test moves on to step 2.
    expect(await screen.findByRole('img', { name: 'Cover photo' })).toBeInTheDocument()
    await next(user)
    await roofStep()
    await user.click(screen.getByRole('button', { name: 'Section substrate' }))
    const picker = screen.getByRole('radiogroup', { name: 'Section substrate' })
    const choices = within(picker).getAllByRole('radio')
    // An untouched section has "Unknown" ticked, the last choice; picking the first one below is
    // therefore a real change.
    expect(choices.at(-1)).toHaveTextContent('Unknown')
    expect(choices.at(-1)).toBeChecked()
    await user.click(choices[0]!)
    await user.type(screen.getByRole('textbox', { name: 'Description' }), 'Ponding near the drains')
    await user.click(screen.getByRole('button', { name: 'Age (Years): one more' }))
    await user.click(screen.getByRole('button', { name: 'Done' }))

    const stored = await storedOne()
    expect(world.picker.sources).toEqual(['gallery'])
    expect(stored).toMatchObject({ projectName: 'Harbour Warehouse', projectAddress: '12 Dock Road' })
    // What is stored is a bare file name; the folder is put in front of it when the picture is
    // looked up below.
    expect(stored.coverPhotoLink).toMatch(/^Picture_[\d_]+_[0-9a-f]{24}\.png$/)
    // The expected id is taken from the roof type data, so the test follows the first choice of
    // the list instead of a fixed id.
    expect((stored.roofSections as unknown[])[0]).toMatchObject({ substrateId: new JsonDataProvider().roofTypes?.roofType?.[0]?.id, roofDescription: 'Ponding near the drains', roofAge: 1 })
    // The upload runs on its own after the pick and after "Done", so the file may land later than
    // the record.
    await waitFor(() => expect(world.platform.storage.downloadUrl(`reports_images/${String(stored.coverPhotoLink)}`)).resolves.toBeTruthy())
  })

  // Erasing counts as a change: the name becomes empty and does not fall back to "Property 3",
  // which stays only when the field was never typed in.
  it('a name typed and erased is stored empty', async () => {
    const { user } = openCreation()
    const name = screen.getByRole('textbox', { name: 'Property Name' })
    await user.type(name, 'X')
    await user.clear(name)
    await next(user)
    await roofStep()
    await user.click(screen.getByRole('button', { name: 'Done' }))
    expect((await storedOne()).projectName).toBe('')
  })

  it('stops the contractor info at 60 characters', async () => {
    const { user } = openCreation()
    const contractor = screen.getByRole('textbox', { name: 'Contractor Info (name, address, etc.)' })
    await user.type(contractor, 'a'.repeat(70))
    // Of the 70 characters typed the first 60 stay, and the counter that describes the field reads
    // 60 of 60.
    expect(contractor).toHaveValue('a'.repeat(60))
    expect(contractor).toHaveAccessibleDescription('60 /60')
  })
})

describe('the roof step of creation', () => {
  it('opens once for a double tap on "Next", and Back leads to step 1', async () => {
    const { user } = openCreation()
    const nextButton = screen.getByRole('button', { name: 'Next' })
    // Two raw clicks without an await between them: the second arrives while the first is still
    // opening step 2, as in a double tap.
    fireEvent.click(nextButton)
    fireEvent.click(nextButton)
    await roofStep()
    // Step 1 stays under step 2, which makes two pages; a second opening would make three.
    expect(document.querySelectorAll('.navigator-page')).toHaveLength(2)
    await user.click(screen.getByRole('button', { name: 'Back' }))
    expect(await screen.findByRole('heading', { name: 'Create Property' })).toBeInTheDocument()
    expect(document.querySelectorAll('.navigator-page')).toHaveLength(1)
  })

  it('never reuses a section id: 1 to 3 adds "1" and "2", back to 1 and up to 3 adds "3" and "4"', async () => {
    const { user } = openCreation()
    await next(user)
    await roofStep()
    await user.clear(sectionCount())
    // Enter ends the typing, which is what lets a lower number cut sections further down.
    await user.type(sectionCount(), '3{Enter}')
    expect(sectionHeaders()).toHaveLength(3)
    await user.clear(sectionCount())
    await user.type(sectionCount(), '1{Enter}')
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one more' }))
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one more' }))
    expect(sectionCount()).toHaveValue('3')
    await user.click(screen.getByRole('button', { name: 'Done' }))
    const stored = await storedOne()
    // Going from 1 to 3 gave out "1" and "2"; both were cut, and the counter stayed at 2, so the
    // next two sections got "3" and "4". Ordinals are positions and run 1 to 3 without a gap.
    expect((stored.roofSections as { id: string; ordinal: number }[]).map((s) => [s.id, s.ordinal])).toEqual([
      ['0', 1],
      ['3', 2],
      ['4', 3],
    ])
    expect(stored).toMatchObject({ numberOfRoofSections: 3, sectionIdCounter: 4 })
  })

  it('shows more sections as the number is typed, and cuts sections only when typing ends', async () => {
    const { user } = openCreation()
    await next(user)
    await roofStep()
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one more' }))
    await user.click(screen.getByRole('button', { name: /^Section 2/ }))
    await user.type(screen.getByRole('textbox', { name: 'Description' }), 'South slope')
    // "12" typed over "2": its "1" cuts nothing, its "12" shows twelve sections at once.
    await user.clear(sectionCount())
    await user.type(sectionCount(), '1')
    // The 1 is below the two sections present and typing has not ended, so the change is ignored.
    expect(sectionHeaders()).toHaveLength(2)
    await user.type(sectionCount(), '2')
    expect(sectionHeaders()).toHaveLength(12)
    // Section 2 still has its text, which shows that it was never cut and made anew on the way to
    // twelve.
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('South slope')
    // "0" typed over it becomes "1" at once; the sections go once typing ends.
    await user.clear(sectionCount())
    await user.type(sectionCount(), '0')
    expect(sectionCount()).toHaveValue('1')
    expect(sectionHeaders()).toHaveLength(12)
    await user.keyboard('{Enter}')
    expect(sectionHeaders()).toHaveLength(1)
    expect(sectionCount()).toHaveValue('1')
  })

  it('keeps the sections made before when the user goes back to step 1 and on again', async () => {
    const { user } = openCreation()
    await next(user)
    await roofStep()
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one more' }))
    await user.type(screen.getByRole('textbox', { name: 'Description' }), 'North slope')
    await user.click(screen.getByRole('button', { name: 'Back' }))
    // The old step 2 has to be gone first, or the next roofStep could find its heading instead of
    // that of the newly opened page.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Roof Information' })).toBeNull())
    await next(user)
    await roofStep()
    // The reopened step starts its counter from the sections of the same property object, which
    // step 2 changes in place, so it shows 2 and not 1.
    expect(sectionCount()).toHaveValue('2')
    expect(sectionHeaders()).toHaveLength(2)
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('North slope')
  })

  it('opens one section at a time and shows that section\'s own values', async () => {
    const { user } = openCreation()
    await next(user)
    await roofStep()
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one more' }))
    await user.type(screen.getByRole('textbox', { name: 'Description' }), 'First')
    await user.click(screen.getByRole('checkbox', { name: 'Unknown' }))
    expect(screen.getByRole('textbox', { name: 'Age (Years)' })).toBeDisabled()
    await user.click(screen.getByRole('button', { name: /^Section 2/ }))
    // One description field on the page means that opening section 2 closed section 1.
    expect(screen.getAllByRole('textbox', { name: 'Description' })).toHaveLength(1)
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('')
    expect(screen.getByRole('checkbox', { name: 'Unknown' })).not.toBeChecked()
    // A tap on the header of the open section closes it and leaves none open.
    await user.click(screen.getByRole('button', { name: /^Section 2/ }))
    expect(screen.queryByRole('textbox', { name: 'Description' })).toBeNull()
    await user.click(screen.getByRole('button', { name: /^Section 1/ }))
    // Both the text and the tick come back, so closing a section loses nothing that was entered in
    // it.
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('First')
    expect(screen.getByRole('checkbox', { name: 'Unknown' })).toBeChecked()
  })
})
