/*
 * Exercises the property dashboard inside a rendered app, from stored records to the tiles on
 * screen and, after creating, editing or deleting, back to the store. Records are written into the
 * shared `world` first and the list is opened afterwards, because the dashboard asks for its
 * properties when it mounts. Actions go through the visible buttons and fields, and the results
 * are read from the tiles, from `storedProperties` or from the admin store. Changes reach the
 * screen and the store asynchronously, so many checks poll with `waitFor` or a `find` query.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'

import { DateTime } from '@/res/date_time'

import { BROKEN_CATALOGUE_FILES, breakCatalogueFile } from '@/test/broken_catalogue'

import { PropertyDashboard } from './property_dashboard'
import {
  propertyTestWorld,
  renderPropertyApp,
  seedProperty,
  seedReport,
  storedProperties,
  type PropertyTestWorld,
} from '@/test/property_test_app'

let world: PropertyTestWorld

// The world is made again before each test, so a test finds just the records it stored itself.
beforeEach(async () => {
  // The search prints which rule it took on each change of the text, which would otherwise fill
  // the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  world = await propertyTestWorld()
})

/** Stores the properties named, oldest first, with the report counts given. */
async function seedList(entries: readonly (readonly [string, string, number?])[]) {
  const seeded = []
  for (const [index, [name, address, reports]] of entries.entries()) {
    // One empty section is enough here: these tests look at names, addresses, counts and order.
    const property = await seedProperty(world, { name, sections: [{}] })
    property.projectAddress = address
    property.numberOfReports = reports ?? 0
    // The position becomes the day: entry 0 is created on 1 January 2024 and entry 2 on 3 January,
    // so a later entry is a newer property.
    property.dateCreated = DateTime.utc(2024, 1, index + 1)
    // Address, count and date were set on the object in memory, so the record is written again
    // under its key. Without this the dashboard would load the property without them.
    await world.platform.admin.set(`properties/${property.id ?? ''}`, property.toJson())
    seeded.push(property)
  }
  // Returned in the order of the entries, oldest first, which is the reverse of the order the
  // tiles take.
  return seeded
}

/**
 * The home page goes in before the list, so Back from the list has a page to land on; the deletion
 * test depends on that. Call this after the records are in place.
 */
function openList() {
  const app = renderPropertyApp([<h1 key="home">Home</h1>, <PropertyDashboard key="list" />])
  return { app, user: userEvent.setup() }
}

/**
 * `getByRole` throws while the list is not drawn, which makes a surrounding `waitFor` try again;
 * `queryAllByRole` gives an empty array for a list that shows no tile.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Properties' })).queryAllByRole('listitem')
/**
 * Names come in document order, so comparing the whole array checks the sorting as well as the
 * contents.
 */
const tileNames = () => tiles().map((tile) => tile.querySelector('.property-tile__name')?.textContent)
const search = () => screen.getByRole('searchbox', { name: 'Search properties...' })

describe('the property list', () => {
  it.each(BROKEN_CATALOGUE_FILES)(
    'with %s, says the catalogue could not be loaded instead of an empty list, and "Try Again" lists the properties once it loads',
    async (_, path, broken) => {
      await seedList([['Mill', 'Main Street 1']])
      // The file has to be broken before the list opens, since the first load starts on mounting.
      const { mend } = breakCatalogueFile(path, broken)
      const { user } = openList()
      expect(await screen.findByRole('alert')).toHaveTextContent('The catalogue could not be loaded.')
      // Mill is stored, so the invitation to create a first property would be untrue here. The
      // dashboard has a separate state for this failure and must not fall through to its empty
      // view.
      expect(screen.queryByText('Create your first property by clicking on a button bellow.')).toBeNull()
      expect(screen.queryByRole('button', { name: 'Create Property' })).toBeNull()

      // Mended before the click, because "Try Again" sends the same load event as the opening did
      // and reads the catalogue at that moment.
      mend()
      await user.click(screen.getByRole('button', { name: 'Try Again' }))
      await waitFor(() => expect(tileNames()).toEqual(['Mill']))
      expect(screen.queryByRole('alert')).toBeNull()
    },
  )

  it('shows the empty view for a user without properties, and creation numbers the first one 1', async () => {
    const { user } = openList()
    // Checked without waiting, straight after rendering: the loading text gives way as soon as the
    // load ends.
    expect(screen.getByRole('status')).toHaveTextContent('Loading properties...')
    expect(await screen.findByText('Create your first property by clicking on a button bellow.')).toBeInTheDocument()
    // The search box belongs to a list with properties; the empty view leaves it out.
    expect(screen.queryByRole('searchbox')).toBeNull()
    await user.click(screen.getByRole('button', { name: 'Create Property' }))
    await user.click(await screen.findByRole('button', { name: 'Next' }))
    await user.click(await screen.findByRole('button', { name: 'Done' }))
    await waitFor(async () => expect((await storedProperties(world)).map((p) => p.projectName)).toEqual(['Property 1']))
    // The store is checked first and the tiles second: the open list has to take in the new
    // property without being opened again.
    await waitFor(() => expect(tileNames()).toEqual(['Property 1']))
  })

  it('lists the newest first with its report count, and numbers a new property after them', async () => {
    await seedList([
      ['A', 'a street', 0],
      ['B', 'b street', 7],
      ['C', 'c street', 12],
    ])
    const { user } = openList()
    await waitFor(() => expect(tileNames()).toEqual(['C', 'B', 'A']))
    // The counts follow the same newest-first order as the names, and 7 and 0 are padded to two
    // digits.
    expect(tiles().map((tile) => tile.querySelector('.property-tile__count')?.textContent)).toEqual(['12 REPORTS', '07 REPORTS', '00 REPORTS'])
    await user.click(screen.getByRole('button', { name: 'Add New Property' }))
    await user.click(await screen.findByRole('button', { name: 'Next' }))
    await user.click(await screen.findByRole('button', { name: 'Done' }))
    // Three properties are listed, so the index handed to the creation page is 3 and the name
    // counts one further. `toContain` is used because A, B and C are stored too.
    await waitFor(async () => expect((await storedProperties(world)).map((p) => p.projectName)).toContain('Property 4'))
  })

  describe('with stored properties it cannot read', () => {
    /** Spoils the stored record of `property` as the case says. */
    type Spoil = (path: string, record: Record<string, unknown>) => Promise<void>
    // The record stays valid JSON with its other fields intact; just the sections hold a text
    // where a list is expected.
    const newerVersion: Spoil = (path, record) => world.platform.admin.set(path, { ...record, roofSections: 'kept in a newer form' })
    // The text breaks off inside a string, so it cannot be parsed at all, unlike the newer version
    // above.
    const torn: Spoil = (path) => world.platform.tearStoredRecord(path, '{"id": "cut sho')

    // Three properties are stored in each case, so readable and unreadable add up to 3 (2 + 1, 1 +
    // 2, 0 + 3) and the next name stays "Property 4". Counting the readable ones alone would give
    // "Property 2" in the second case, a name that could be taken.
    it.each([
      ['one of a newer version among readable ones', [newerVersion], 2, '1 property could not be read and is not shown.', 'Property 4'],
      ['a torn one and one of a newer version', [torn, newerVersion], 1, '2 properties could not be read and are not shown.', 'Property 4'],
      ['only unreadable ones', [torn, newerVersion, newerVersion], 0, '3 properties could not be read and are not shown.', 'Property 4'],
    ])('(%s) says so in one line, and names a new property after every stored one', async (_case, spoils, readable, line, nextName) => {
      const seeded = await seedList([
        ['A', 'a street'],
        ['B', 'b street'],
        ['C', 'c street'],
      ])
      // The spoils hit the oldest properties first: with two of them A and B become unreadable and
      // C remains.
      for (const [index, spoil] of spoils.entries()) {
        const property = seeded[index]!
        await spoil(`properties/${property.id}`, property.toJson() as Record<string, unknown>)
      }
      const { user } = openList()
      expect(await screen.findByText(line)).toBeInTheDocument()
      // Torn and newer records are counted together, so a mixed case must still give a single
      // line.
      expect(screen.getAllByRole('status').filter((element) => element.textContent?.includes('could not be read'))).toHaveLength(1)
      // The line can come before the list has drawn its tiles.
      if (readable > 0) await waitFor(() => expect(tiles()).toHaveLength(readable))
      // With nothing readable the dashboard draws its empty view, whose button has another label
      // but starts the same creation.
      await user.click(screen.getByRole('button', { name: readable > 0 ? 'Add New Property' : 'Create Property' }))
      await user.click(await screen.findByRole('button', { name: 'Next' }))
      await user.click(await screen.findByRole('button', { name: 'Done' }))
      await waitFor(async () => expect((await storedProperties(world)).map((p) => p.projectName)).toContain(nextName))
    })

    it('says nothing while every property can be read', async () => {
      await seedList([['A', 'a street']])
      openList()
      // The wait for the tile comes first: before the load has ended the line would be absent in
      // any case.
      await waitFor(() => expect(tileNames()).toEqual(['A']))
      expect(screen.queryByText(/could not be read/)).toBeNull()
    })
  })

  it('searches names, addresses and contractor info as the search rules say', async () => {
    await seedList([
      ['Harbour Warehouse', '12 Dock Road'],
      ['Elm School', ' 4 Elm Street'],
      ['Old Mill', 'River Lane'],
    ])
    const { user } = openList()
    await waitFor(() => expect(tiles()).toHaveLength(3))
    await user.type(search(), 'WARE')
    expect(tileNames()).toEqual(['Harbour Warehouse'])
    await user.clear(search())
    // Clearing leaves the focus in the box, and an empty text shows the full list, newest first.
    expect(tileNames()).toEqual(['Old Mill', 'Elm School', 'Harbour Warehouse'])
    // The blank counts: it matches the address stored as " 4 Elm Street", whereas a trimmed "4"
    // would no longer tell whether the blank was kept.
    await user.type(search(), ' 4')
    expect(tileNames()).toEqual(['Elm School'])
    await user.clear(search())
    await user.type(search(), 'zzz')
    // The dashboard keeps the last tiles in the page but hidden, and role queries pass over hidden
    // elements, so the count is zero.
    expect(tiles()).toHaveLength(0)
    // Away from the box, an empty result gives way to the full list; a found one stays.
    await user.click(screen.getByRole('heading', { name: 'Properties' }))
    expect(tiles()).toHaveLength(3)
    await user.clear(search())
    await user.type(search(), 'lane')
    await user.click(screen.getByRole('heading', { name: 'Properties' }))
    expect(tileNames()).toEqual(['Old Mill'])
  })

  it('opens the report list of a tapped property', async () => {
    await seedList([['Harbour', 'Dock Road']])
    const { user } = openList()
    await user.click(await screen.findByRole('button', { name: /Harbour/ }))
    expect(await screen.findByRole('heading', { name: 'Reports' })).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: 'Harbour' })).toBeInTheDocument()
  })

  it('edits a property from its options, and the list shows the new name', async () => {
    await seedList([['Harbour', 'Dock Road']])
    const { user } = openList()
    await user.click(await screen.findByRole('button', { name: 'Property options' }))
    await user.click(screen.getByRole('button', { name: 'Edit Property Info' }))
    const name = await screen.findByRole('textbox', { name: 'Property Name' })
    await user.clear(name)
    await user.type(name, 'Harbour Depot')
    await user.click(screen.getByRole('button', { name: 'Done' }))
    await waitFor(() => expect(tileNames()).toEqual(['Harbour Depot']))
    // The tile could show the new name from memory alone, so the stored record is checked as well.
    await waitFor(async () => expect((await storedProperties(world)).map((p) => p.projectName)).toEqual(['Harbour Depot']))
  })
})

describe('deleting a property', () => {
  it('"Cancel" in the confirmation returns to the options, "Cancel" there to the list', async () => {
    await seedList([['Harbour', 'Dock Road']])
    const { user } = openList()
    await user.click(await screen.findByRole('button', { name: 'Property options' }))
    await user.click(screen.getByRole('button', { name: 'Delete Permanently' }))
    // Both dialogs have a "Cancel", so each one is looked up inside its own dialog.
    await user.click(within(screen.getByRole('dialog', { name: 'Delete property' })).getByRole('button', { name: 'Cancel' }))
    const options = screen.getByRole('dialog', { name: 'Choose an option' })
    await user.click(within(options).getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(tileNames()).toEqual(['Harbour'])
  })

  it('removes it with its reports, and Back no longer reaches its options', async () => {
    const [harbour, mill] = await seedList([
      ['Harbour', 'Dock Road'],
      ['Mill', 'River Lane'],
    ])
    const reports = [await seedReport(world, harbour!), await seedReport(world, harbour!)]
    // A report of the other property, to show that the deletion stops at the reports of the
    // deleted one.
    const kept = await seedReport(world, mill!)
    const { app, user } = openList()
    await waitFor(() => expect(tileNames()).toEqual(['Mill', 'Harbour']))
    // Harbour is the older of the two and so stands second.
    const harbourTile = tiles()[1]!
    await user.click(within(harbourTile).getByRole('button', { name: 'Property options' }))
    await user.click(screen.getByRole('button', { name: 'Delete Permanently' }))
    await user.click(within(screen.getByRole('dialog', { name: 'Delete property' })).getByRole('button', { name: 'Confirm' }))

    expect(screen.queryByRole('dialog')).toBeNull()
    await waitFor(() => expect(tileNames()).toEqual(['Mill']))
    // The tile goes before the work on the store need be finished, so the test waits for the bloc
    // to be idle before it reads the reports once, without polling.
    await app.properties.whenIdle()
    await waitFor(async () => expect((await storedProperties(world)).map((p) => p.projectName)).toEqual(['Mill']))
    for (const id of reports) expect(await world.platform.admin.get(`reports/${id}`)).toBeNull()
    expect(await world.platform.admin.get(`reports/${kept}`)).not.toBeNull()

    // The options and the confirmation were opened over the list; had they left entries in the
    // history, this one step would land on them instead of Home.
    act(() => window.history.back())
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument()
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('a long property list', () => {
  /** A few dozen at most: the tiles in a phone's screen and a few on either side. */
  const MOST_TILES = 24
  // Has to equal the row height the dashboard gives its list, 136 px of tile and 12 px below it;
  // the height and scroll sums below depend on it.
  const ROW_PX = 148

  /** Stores `count` properties, "Property 1" the oldest, each at its own "<n> Main Street". */
  async function seedMany(count: number) {
    // Written straight to the store and all at once, which keeps 2,000 records quick. The order of
    // arrival means nothing: each property is dated one minute after the one before.
    await Promise.all(
      Array.from({ length: count }, (_, n) =>
        world.platform.admin.set(`properties/p-${n}`, {
          id: `p-${n}`,
          userId: world.userId,
          projectName: `Property ${n + 1}`,
          projectAddress: `${n + 1} Main Street`,
          numberOfReports: 0,
          roofSections: [{ id: '0', ordinal: 1, substrateId: '0' }],
          dateCreated: DateTime.utc(2020, 1, 1, 0, n).toIso8601String(),
        }),
      ),
    )
  }

  // The element that scrolls is the list's parent, the one the dashboard hands to the windowed
  // list as its scroller.
  const scroller = () => screen.getByRole('list', { name: 'Properties' }).parentElement!

  it('holds only the tiles near the screen, wherever the list is scrolled, for 2,000 properties', async () => {
    await seedMany(2_000)
    openList()
    await waitFor(() => expect(tileNames()[0]).toBe('Property 2000'), { timeout: 10_000 })
    expect(tiles().length).toBeLessThanOrEqual(MOST_TILES)
    // Every row keeps its place: the list is as tall as all 2,000 tiles.
    expect(screen.getByRole('list', { name: 'Properties' }).style.height).toBe(`${2_000 * ROW_PX}px`)

    // The scroll event is fired by hand after the position is set, and `act` lets the list redraw
    // before the checks that follow.
    act(() => {
      scroller().scrollTop = 1_000 * ROW_PX
      fireEvent.scroll(scroller())
    })
    // Row 0 holds Property 2000, so row 1,000 at 148,000 px holds Property 1000.
    expect(tileNames()).toContain('Property 1000')
    expect(tileNames()).not.toContain('Property 2000')
    expect(tiles().length).toBeLessThanOrEqual(MOST_TILES)
    // Few tiles are in the page, so the full length has to be told to assistive technology by this
    // attribute.
    expect(tiles()[0]).toHaveAttribute('aria-setsize', '2000')
  }, 30_000)

  it('keeps the tiles when the empty search box is tapped, and shows each result as typed', async () => {
    await seedMany(40)
    const { user } = openList()
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0))
    // The element itself is kept, not its text, so the `toBe` checks below fail if the tile is
    // made again.
    const first = tiles()[0]!
    // A tap on the empty box changes no tile: they change when the text does.
    await user.click(search())
    expect(tiles()[0]).toBe(first)
    expect(tileNames()[0]).toBe('Property 40')
    await user.type(search(), 'property 4')
    // "Property 4" and "Property 40" are the two names among 1 to 40 that contain the text.
    expect(tileNames()).toEqual(['Property 40', 'Property 4'])
    await user.clear(search())
    // Property 40 matched at each letter typed, so its tile never left the list and must still be
    // the same element.
    expect(tiles()[0]).toBe(first)
    expect(tileNames()[0]).toBe('Property 40')
  })
})
