/*
 * Opens the property editor on seeded records, works it through its controls and checks both the
 * page and what the database holds afterwards. A typical test seeds a property and its reports,
 * calls openEditor, makes changes, presses "Done" and waits with settled before it reads anything
 * back, because the saves go on after the page has moved on. The admin access of the test world
 * reads and writes the database directly, which also lets a test play another tab that renames or
 * deletes a record. The groups cover bringing reports into line, cutting and adding sections, text
 * limits, and editors that are older than the stored record or whose property is gone.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

import { LoadReportsEvent } from '@/bloc/reports/reports_event'
import { Property } from '@/model/base_models/properties/property'
import { Report } from '@/model/base_models/reports/report'
import { pageFor } from '@/view/navigation/page_for'

import { EditProperty } from './edit_property'
import {
  propertyTestWorld,
  renderPropertyApp,
  seedProperty,
  seedReport,
  storedReport,
  type PropertyTestWorld,
} from '@/test/property_test_app'
import { JsonDataProvider } from '@/repository/data_providers/json_data_provider'

let world: PropertyTestWorld

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  world = await propertyTestWorld()
})

type Props = { readonly report?: Report; readonly expandSectionWithIndex?: number }

/**
 * The editor lies over an earlier page, so it is not the bottom of the stack. It works on a copy,
 * which leaves the test's own property object for reading the id and for comparison.
 */
function openEditor(property: Property, props: Props = {}) {
  const app = renderPropertyApp([<h1 key="list">Earlier page</h1>, <EditProperty key="editor" property={Property.copy(property)} {...props} />])
  return { app, user: userEvent.setup() }
}

const sectionCount = () => screen.getByRole('textbox', { name: 'Number of Roof Sections' })
const sectionHeaders = () => screen.getAllByRole('button', { name: /^Section \d+/ })
/**
 * Reduces a stored report to one triple per section: section id, recommended system id, roof type
 * id. In these tests "-2" is the system a seeded section starts with and "-1" the one an added
 * section or a section with a changed substrate gets.
 */
const data = (record: Record<string, unknown>) =>
  (record.roofSectionData as Record<string, unknown>[]).map((d) => [d.roofSectionId, d.recommendedSystemId, d.roofTypeId])

async function stored(id: string | undefined): Promise<Record<string, unknown>> {
  return (await world.platform.admin.get(`properties/${id ?? ''}`)) as Record<string, unknown>
}

/** Waits until "Done" has ended, both state holders have handled every event and the started saves have landed. */
async function settled(app: ReturnType<typeof renderPropertyApp>) {
  // This wait has to come first: "Done" sends its events only after several reads, so until it has
  // ended the state holders may be idle simply because nothing has reached them yet.
  await waitFor(() => expect(document.querySelector('.property-form[aria-busy="true"]')).toBeNull())
  await app.reports.whenIdle()
  await app.properties.whenIdle()
  // Gives saves that were started without being awaited a moment to land, so that a test expecting
  // no write would also notice a late one.
  await new Promise((resolve) => setTimeout(resolve, 50))
}

/**
 * Acts on the section that is open, so a test has to open the right one first.
 */
async function chooseSubstrate(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(screen.getByRole('button', { name: 'Section substrate' }))
  await user.click(within(screen.getByRole('radiogroup', { name: 'Section substrate' })).getByRole('radio', { name }))
}

describe('"Done" of the property editor', () => {
  it('brings exactly this property\'s reports into line, whatever list the report state holder holds at that moment', async () => {
    // The sections get the ids "0", "1" and "2"; the third starts with substrate "4", the one
    // called "Metal".
    const property = await seedProperty(world, { name: 'Harbour', cover: 'Picture_cover.png', sections: [{}, {}, { substrateId: '4' }] })
    const withCover = await seedReport(world, property, 'Picture_own.png')
    const withoutCover = await seedReport(world, property)
    const other = await seedProperty(world, { name: 'Mill', sections: [{}] })
    const otherReport = await seedReport(world, other)
    const otherBefore = await storedReport(world, otherReport)
    const { app, user } = openEditor(property)
    // The editor's own load has to finish before the other property's reports replace it in the
    // state holder; otherwise the two loads could overlap and the test would not show what it is
    // for.
    await settled(app)
    // Another page loads another property's reports while the editor is open.
    await app.reports.add(new LoadReportsEvent(other.id ?? ''))

    await user.click(screen.getByRole('button', { name: /^Section 2/ }))
    await user.click(screen.getByRole('button', { name: 'Delete Section' }))
    await user.click(within(screen.getByRole('dialog', { name: 'Delete this section' })).getByRole('button', { name: 'Confirm' }))
    // Sections "0" and "2" are left. The id counter still stands at 2, so the section added next
    // gets "3" and not the freed "1".
    expect(sectionCount()).toHaveValue('2')
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one more' }))
    await user.click(screen.getByRole('button', { name: /^Section 1/ }))
    await chooseSubstrate(user, 'EPDM')
    await user.click(screen.getByRole('button', { name: 'Done' }))
    await settled(app)

    // Section "1" is gone. "0" was changed to EPDM, id "2", and its system fell back to "-1"; "2"
    // was not touched and keeps "-2" and "4".
    for (const id of [withCover, withoutCover]) {
      expect(data(await storedReport(world, id))).toEqual([
        ['0', '-1', '2'],
        ['2', '-2', '4'],
        // An added section reaches the reports with the system "Unknown".
        ['3', '-1', '0'],
      ])
    }
    // A report with a picture of its own keeps it; the one without takes over the cover of the
    // property.
    expect((await storedReport(world, withCover)).coverPhotoLink).toBe('Picture_own.png')
    expect((await storedReport(world, withoutCover)).coverPhotoLink).toBe('Picture_cover.png')
    // The other property's list was the one in the state holder when "Done" was pressed, so this
    // comparison shows that its report was left alone.
    expect(await storedReport(world, otherReport)).toEqual(otherBefore)
    const saved = await stored(property.id)
    // Deleting the middle section closes the gap in the ordinals, while the ids stay as they were
    // given.
    expect((saved.roofSections as Record<string, unknown>[]).map((s) => [s.id, s.ordinal, s.substrateId])).toEqual([
      ['0', 1, '2'],
      ['2', 2, '4'],
      ['3', 3, '0'],
    ])
    expect(saved).toMatchObject({ numberOfRoofSections: 3, sectionIdCounter: 3, propertyUserIndex: 1 })
  })

  it('waits for the editor\'s own load, showing that it is busy, before it changes anything', async () => {
    const property = await seedProperty(world, { name: 'Harbour', sections: [{}] })
    const report = await seedReport(world, property)
    // Starts as an empty function because the compiler does not see that the promise below assigns
    // it at once.
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    // The real method is taken and bound before the spy replaces it; calling it through the object
    // inside the mock would call the mock again without end.
    const query = world.platform.database.queryEqual.bind(world.platform.database)
    vi.spyOn(world.platform.database, 'queryEqual').mockImplementation(async (folder, order, value) => {
      // Holds back queries for reports and lets those for other folders through, so the editor is
      // kept waiting by the reports alone.
      if (folder === 'reports') await gate
      return query(folder, order, value)
    })
    const { app, user } = openEditor(property)
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one more' }))
    await user.click(screen.getByRole('button', { name: 'Done' }))
    expect(screen.getByRole('status')).toHaveTextContent('Loading reports...')
    // The section has already been added in the editor, yet the stored report still has one:
    // nothing may be written before the reports are there to be changed.
    expect(data(await storedReport(world, report))).toEqual([['0', '-2', '0']])
    release()
    await waitFor(() => expect(screen.queryByText('Loading reports...')).toBeNull())
    await settled(app)
    expect(data(await storedReport(world, report))).toEqual([
      ['0', '-2', '0'],
      ['1', '-1', '0'],
    ])
  })

  it('gives the report it was opened for the changes once, and leads on to that report\'s editor', async () => {
    const property = await seedProperty(world, { name: 'Harbour', cover: 'Picture_cover.png', sections: [{}, { description: 'South' }] })
    const id = await seedReport(world, property)
    // A separate object built from the stored record, not the one the editor loads for itself.
    // "Done" has to change both, since the report editor goes on with this one.
    const passed = Report.fromJson(await storedReport(world, id), JsonDataProvider.instance)
    const { app, user } = openEditor(property, { report: passed, expandSectionWithIndex: 1 })
    // The index counts from 0, so 1 opens "Section 2", the one described as "South".
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('South')
    await chooseSubstrate(user, 'Metal')
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one more' }))
    await user.click(screen.getByRole('button', { name: 'Done' }))
    await settled(app)
    // Three entries and no more: applying the changes to this report twice could show up as a
    // second entry for the added section "2".
    expect(passed.roofSectionsData.map((d) => [d.roofSectionId, d.recommendedSystemId, d.roofTypeId])).toEqual([
      ['0', '-2', '0'],
      ['1', '-1', '4'],
      ['2', '-1', '0'],
    ])
    // The report had no picture of its own, so it also took the property's cover, in memory and
    // not merely in storage.
    expect(passed.coverPhotoLink).toBe('Picture_cover.png')
    expect(data(await storedReport(world, id))).toEqual([
      ['0', '-2', '0'],
      ['1', '-1', '4'],
      ['2', '-1', '0'],
    ])
    expect(await screen.findByRole('heading', { name: 'Edit report' })).toBeInTheDocument()
  })

  it('says so and stays, storing nothing, when the reports cannot be loaded', async () => {
    const property = await seedProperty(world, { name: 'Harbour', sections: [{}] })
    const query = world.platform.database.queryEqual.bind(world.platform.database)
    // Each query for reports is refused, not just the first, so trying again does not help and
    // "Done" has to give up.
    vi.spyOn(world.platform.database, 'queryEqual').mockImplementation((folder, order, value) =>
      folder === 'reports' ? Promise.reject(new Error('query refused')) : query(folder, order, value),
    )
    const { app, user } = openEditor(property)
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one more' }))
    await user.click(screen.getByRole('button', { name: 'Done' }))
    const message = await screen.findByRole('dialog', { name: 'Property not saved' })
    expect(message).toHaveTextContent('The reports of this property could not be loaded, so nothing was saved.')
    await user.click(within(message).getByRole('button', { name: 'OK' }))
    expect(screen.getByRole('heading', { name: 'Edit Property' })).toBeInTheDocument()
    await settled(app)
    // The added section shows in the editor but was not stored: without the reports the property
    // is not saved either, as its sections would no longer match theirs.
    expect((await stored(property.id)).roofSections).toHaveLength(1)
  })

  // A change is judged against the substrate the section had at the start. Had the way through
  // EPDM counted, the system would have fallen back to "-1"; it stays "-2".
  it('changes no report for a substrate changed and changed back', async () => {
    const property = await seedProperty(world, { name: 'Harbour', sections: [{ substrateId: '4' }] })
    const id = await seedReport(world, property)
    const { app, user } = openEditor(property)
    await chooseSubstrate(user, 'EPDM')
    await chooseSubstrate(user, 'Metal')
    await user.click(screen.getByRole('button', { name: 'Done' }))
    await settled(app)
    expect(data(await storedReport(world, id))).toEqual([['0', '-2', '4']])
  })
})

describe('the number of roof sections in the editor', () => {
  it('shows the sections as "12" is typed over "3", asking nothing and cutting nothing on its way through "1"', async () => {
    const property = await seedProperty(world, { name: 'Harbour', sections: [{}, {}, {}] })
    const id = await seedReport(world, property)
    const { app, user } = openEditor(property)
    await user.clear(sectionCount())
    await user.type(sectionCount(), '1')
    // 1 is less than 3, but typing has not ended, so the sections stay and no question is asked.
    expect(sectionHeaders()).toHaveLength(3)
    await user.type(sectionCount(), '2')
    expect(sectionHeaders()).toHaveLength(12)
    expect(screen.queryByRole('dialog')).toBeNull()
    await user.keyboard('{Enter}')
    expect(sectionHeaders()).toHaveLength(12)
    await user.click(screen.getByRole('button', { name: 'Done' }))
    await settled(app)
    const sections = (await storedReport(world, id)).roofSectionData as Record<string, unknown>[]
    // The three seeded sections keep "0" to "2", and the nine added ones go on from "3" to "11".
    expect(sections.map((d) => d.roofSectionId)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'])
    // Had the first three been cut at "1" and added again at "12", they would carry "-1" and new
    // ids.
    expect(sections.slice(0, 3).map((d) => d.recommendedSystemId)).toEqual(['-2', '-2', '-2'])
  })

  it('asks before it cuts sections that were there, and keeps them on "Cancel"', async () => {
    const property = await seedProperty(world, { name: 'Harbour', sections: [{}, {}, {}] })
    const id = await seedReport(world, property)
    const { app, user } = openEditor(property)
    await user.clear(sectionCount())
    await user.type(sectionCount(), '1{Enter}')
    // Enter ends the typing, and going from 3 to 1 would remove two sections that were there
    // before, so the editor asks first.
    const question = await screen.findByRole('dialog', { name: 'Delete 2 sections' })
    await user.click(within(question).getByRole('button', { name: 'Cancel' }))
    expect(sectionHeaders()).toHaveLength(3)
    // Refusing also puts the field back from the typed 1 to 3, so the number and the list agree
    // again.
    expect(sectionCount()).toHaveValue('3')
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one less' }))
    await user.click(within(await screen.findByRole('dialog', { name: 'Delete this section' })).getByRole('button', { name: 'Confirm' }))
    expect(sectionHeaders()).toHaveLength(2)
    await user.click(screen.getByRole('button', { name: 'Done' }))
    await settled(app)
    // The arrow cuts from the end: section "2" is gone from the report too.
    expect(data(await storedReport(world, id)).map(([sectionId]) => sectionId)).toEqual(['0', '1'])
  })

  // From 3 sections, both the arrow and a typed 2 remove one and get the singular wording; a typed
  // 1 removes two, and the number appears in title and question. A null in the second column
  // stands for the arrow.
  it.each([
    ['one less by the arrow', null, 'Delete this section', 'Are you sure you want to delete this section?'],
    ['"2" typed', '2', 'Delete this section', 'Are you sure you want to delete this section?'],
    ['"1" typed', '1', 'Delete 2 sections', 'Are you sure you want to delete these 2 sections?'],
  ])('asks, for %s over 3 sections, how many would go', async (_case, typed, title, question) => {
    const property = await seedProperty(world, { name: 'Harbour', sections: [{}, {}, {}] })
    const { user } = openEditor(property)
    if (typed === null) {
      await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one less' }))
    } else {
      await user.clear(sectionCount())
      await user.type(sectionCount(), `${typed}{Enter}`)
    }
    const dialog = await screen.findByRole('dialog', { name: title })
    expect(dialog).toHaveTextContent(`${question} This action will delete all the associated data and photos in all reports.`)
  })

  it('cuts sections added during this editing without asking, and stops at 50', async () => {
    const property = await seedProperty(world, { name: 'Harbour', sections: [{}] })
    const { user } = openEditor(property)
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one more' }))
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one less' }))
    // The section was added in this same editing, so no stored report has data for it and there is
    // nothing to ask about.
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(sectionHeaders()).toHaveLength(1)
    await user.clear(sectionCount())
    await user.type(sectionCount(), '75{Enter}')
    // 75 is brought down to the limit of 50 in the field as well as in the list.
    expect(sectionCount()).toHaveValue('50')
    expect(sectionHeaders()).toHaveLength(50)
  })

  it('offers "Delete Section" only while two or more sections exist, and deletes the open one', async () => {
    const property = await seedProperty(world, { name: 'Harbour', sections: [{ description: 'A' }, { description: 'B' }] })
    const { user } = openEditor(property)
    await user.click(screen.getByRole('button', { name: 'Delete Section' }))
    await user.click(within(screen.getByRole('dialog', { name: 'Delete this section' })).getByRole('button', { name: 'Confirm' }))
    // The remaining section moves up and is numbered 1, but it is the former second one: it is
    // open and shows "B".
    expect(sectionHeaders().map((b) => b.textContent)).toEqual(['Section 1'])
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('B')
    // With a single section left the button disappears, so the last section cannot be deleted this
    // way.
    expect(screen.queryByRole('button', { name: 'Delete Section' })).toBeNull()
    expect(screen.queryByText('Cannot delete section')).toBeNull()
  })
})

describe('the texts of the property editor', () => {
  it('keep a stored text longer than the field allows and only stop further typing', async () => {
    const long = 'x'.repeat(400)
    // Both texts are seeded longer than the editor lets a user type, as a record stored by other
    // means might be.
    const property = await seedProperty(world, { name: 'Harbour', contractorInfo: 'c'.repeat(300), sections: [{ description: long }] })
    const { user } = openEditor(property)
    const description = screen.getByRole('textbox', { name: 'Description' })
    const contractor = screen.getByRole('textbox', { name: 'Contractor Info (name, address, etc.)' })
    expect(description).toHaveValue(long)
    expect(contractor).toHaveValue('c'.repeat(300))
    await user.type(description, 'more')
    // The long text neither grows nor is cut: further typing is simply not taken.
    expect(description).toHaveValue(long)
    await user.type(contractor, '{Backspace}')
    // Shortening works one character at a time, from 300 to 299. Cutting down to the limit here
    // would lose the rest of the stored text at the first key press.
    expect(contractor).toHaveValue('c'.repeat(299))
  })

  it('lets an age go back to 0', async () => {
    const property = await seedProperty(world, { name: 'Harbour', sections: [{}] })
    const { user } = openEditor(property)
    await user.click(screen.getByRole('button', { name: 'Age (Years): one more' }))
    await user.click(screen.getByRole('button', { name: 'Age (Years): one less' }))
    // The age goes from 0 to 1 and back, so 0 is a value the arrow can reach and not just the
    // start.
    expect(screen.getByRole('textbox', { name: 'Age (Years)' })).toHaveValue('0')
  })

  it('"Cancel" saves nothing', async () => {
    const property = await seedProperty(world, { name: 'Harbour', sections: [{}] })
    // The record is read before the editor opens, so the comparison at the end covers all its
    // fields and not just the name.
    const before = await stored(property.id)
    const { app, user } = openEditor(property)
    await user.clear(screen.getByRole('textbox', { name: 'Property Name' }))
    await user.type(screen.getByRole('textbox', { name: 'Property Name' }), 'Renamed')
    await user.click(screen.getByRole('button', { name: 'Cancel' }))
    await settled(app)
    expect(await stored(property.id)).toEqual(before)
  })
})

describe('an older property editor', () => {
  const nameField = () => screen.getByRole('textbox', { name: 'Property Name' })
  // Goes back as the browser's own button does. History moves complete later, so a caller has to
  // wait for the page it expects.
  const back = () => act(() => window.history.back())
  /** Each stored property of the user: its name and number of sections. */
  const storedNames = async () => {
    // Asks the database for the properties of this user and gets them keyed by id; a second copy
    // of a property would show up as one more entry.
    const answer = await world.platform.admin.queryEqual('properties', { child: 'userId' }, world.userId)
    return Object.values(answer as Record<string, Record<string, unknown>>).map((p) => [p.projectName, (p.roofSections as unknown[]).length])
  }

  it('shown again shows the newer record another editor stored, and its "Done" stores that one', async () => {
    await seedProperty(world, { name: 'Harbour', sections: [{}] })
    // Starts from the property list instead of openEditor, so that the pages pile up in the
    // history as they do for a user and the first editor can be reached again later.
    const app = renderPropertyApp(pageFor('PropertyDashboard'))
    const user = userEvent.setup()
    const editFromOptions = async () => {
      await user.click(await screen.findByRole('button', { name: 'Property options' }))
      await user.click(screen.getByRole('button', { name: 'Edit Property Info' }))
      await screen.findByRole('heading', { name: 'Edit Property' })
    }
    // The first editor: one more section.
    await editFromOptions()
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one more' }))
    await user.click(screen.getByRole('button', { name: 'Done' }))
    // The second: a new name.
    await editFromOptions()
    // The second editor has to show the section stored by the first before the name is changed;
    // otherwise the test would not prove that both changes end up in one record.
    await waitFor(() => expect(sectionHeaders()).toHaveLength(2))
    await user.clear(nameField())
    await user.type(nameField(), 'Harbour Depot')
    await user.click(screen.getByRole('button', { name: 'Done' }))
    await settled(app)
    await waitFor(async () => expect((await storedNames())).toEqual([['Harbour Depot', 2]]))

    // Back through the list, the second editor, its options and the list under them.
    for (let step = 0; step < 4; step++) back()
    // This is the first editor, which was left with the name "Harbour"; shown again, it has taken
    // over the newer record.
    await waitFor(() => expect(nameField()).toHaveValue('Harbour Depot'))
    expect(sectionHeaders()).toHaveLength(2)
    await user.click(screen.getByRole('button', { name: 'Done' }))
    await settled(app)
    // Storing from the old editor changed nothing and added no second property: had it kept its
    // own record, the name would be "Harbour" again.
    expect(await storedNames()).toEqual([['Harbour Depot', 2]])
  })

  it('opened on a copy older than the stored record shows the stored one', async () => {
    const property = await seedProperty(world, { name: 'Harbour', sections: [{}] })
    // Written straight to the database, so the property object handed to the editor still says
    // "Harbour".
    await world.platform.admin.set(`properties/${property.id}/projectName`, 'Renamed in another tab')
    openEditor(property)
    await waitFor(() => expect(nameField()).toHaveValue('Renamed in another tab'))
  })

  it('keeps what was typed when nothing newer was stored while it lay under other pages', async () => {
    const property = await seedProperty(world, { name: 'Harbour', sections: [{}] })
    const { user } = openEditor(property)
    await user.clear(nameField())
    await user.type(nameField(), 'Typed here')
    // "Cancel" opens the property list over the editor; Back shows the editor again.
    await user.click(screen.getByRole('button', { name: 'Cancel' }))
    await screen.findByRole('heading', { name: 'Properties' })
    back()
    await screen.findByRole('heading', { name: 'Edit Property' })
    // Leaves time for the look at the stored record to finish. Without the pause the next check
    // could pass before a wrong replacement had a chance to happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(nameField()).toHaveValue('Typed here')
  })
})

describe('the editor of a property deleted meanwhile', () => {
  // The deletion can be noticed at two moments: when "Done" looks up the stored property, or when
  // the editor comes back into view. Both have to end in the same message.
  it.each([
    ['on "Done"', false],
    ['when it is shown again', true],
  ])('says so %s, leaves for the property list and stores nothing', async (_when, shownAgain) => {
    const property = await seedProperty(world, { name: 'Harbour', sections: [{}] })
    const id = await seedReport(world, property)
    const { app, user } = openEditor(property)
    // Leaves an unsaved change in the editor, so there is something that must not be stored
    // afterwards.
    await user.click(screen.getByRole('button', { name: 'Number of Roof Sections: one more' }))
    if (shownAgain) {
      await user.click(screen.getByRole('button', { name: 'Cancel' }))
      await screen.findByRole('heading', { name: 'Properties' })
    }
    // Setting both paths to null in one update removes the property together with its report, so
    // no state with just one of them is ever stored.
    await world.platform.admin.update({ [`properties/${property.id}`]: null, [`reports/${id}`]: null })
    if (shownAgain) act(() => window.history.back())
    else await user.click(screen.getByRole('button', { name: 'Done' }))
    const message = await screen.findByRole('dialog', { name: 'Property deleted' })
    expect(message).toHaveTextContent('This property was deleted. Nothing more is saved to it.')
    await user.click(within(message).getByRole('button', { name: 'OK' }))
    expect(await screen.findByRole('heading', { name: 'Properties' })).toBeInTheDocument()
    // The editor has to leave the page, not just lie hidden under the list, or the user could come
    // back to a property that no longer exists.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Edit Property' })).toBeNull())
    await settled(app)
    // Read after everything has settled: a save of the edited property at any point would have
    // brought its record back.
    expect([await world.platform.admin.get(`properties/${property.id}`), await world.platform.admin.get(`reports/${id}`)]).toEqual([null, null])
  })
})
